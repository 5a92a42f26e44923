// The service's own texts in the four interface languages. Every message holds a
// space on purpose: the app shows a one-word message as a catalogue key instead.

export const LANGS = ['az', 'ru', 'tr', 'en'] as const;
export type Lang = (typeof LANGS)[number];
export type Texts = Record<Lang, string>;

export function pickLang(header: unknown): Lang {
  const value = typeof header === 'string' ? header.trim().toLowerCase() : '';
  return (LANGS as readonly string[]).includes(value) ? (value as Lang) : 'ru';
}

const messages = {
  invalid_data: {
    en: 'The given data was invalid.',
    ru: 'Переданные данные некорректны.',
    az: 'Göndərilən məlumatlar yanlışdır.',
    tr: 'Gönderilen veriler geçersiz.',
  },
  unauthenticated: {
    en: 'You are not signed in or your session has ended.',
    ru: 'Вы не вошли в систему или сеанс завершён.',
    az: 'Siz sistemə daxil olmamısınız və ya sessiya bitib.',
    tr: 'Oturum açmadınız veya oturumunuz sona erdi.',
  },
  client_token: {
    en: 'This application is not allowed to use the service.',
    ru: 'Этому приложению не разрешён доступ к сервису.',
    az: 'Bu tətbiqin xidmətdən istifadəsinə icazə verilmir.',
    tr: 'Bu uygulamanın hizmeti kullanmasına izin verilmiyor.',
  },
  customers_only: {
    en: 'This action is available to customers only.',
    ru: 'Это действие доступно только заказчикам.',
    az: 'Bu əməliyyat yalnız sifarişçilər üçündür.',
    tr: 'Bu işlem yalnızca müşteriler içindir.',
  },
  carriers_only: {
    en: 'This action is available to carriers only.',
    ru: 'Это действие доступно только перевозчикам.',
    az: 'Bu əməliyyat yalnız daşıyıcılar üçündür.',
    tr: 'Bu işlem yalnızca taşıyıcılar içindir.',
  },
  not_found: {
    en: 'The record was not found.',
    ru: 'Запись не найдена.',
    az: 'Qeyd tapılmadı.',
    tr: 'Kayıt bulunamadı.',
  },
  no_car: {
    en: 'You have not registered a car yet.',
    ru: 'Вы ещё не зарегистрировали машину.',
    az: 'Siz hələ maşın qeydiyyatdan keçirməmisiniz.',
    tr: 'Henüz bir araç kaydetmediniz.',
  },
  route_not_found: {
    en: 'This address does not exist.',
    ru: 'Такого адреса не существует.',
    az: 'Belə ünvan mövcud deyil.',
    tr: 'Böyle bir adres yok.',
  },
  bad_json: {
    en: 'The request body is not valid JSON.',
    ru: 'Тело запроса не является корректным JSON.',
    az: 'Sorğunun məzmunu düzgün JSON deyil.',
    tr: 'İstek gövdesi geçerli JSON değil.',
  },
  bad_request: {
    en: 'The request could not be read.',
    ru: 'Не удалось прочитать запрос.',
    az: 'Sorğunu oxumaq mümkün olmadı.',
    tr: 'İstek okunamadı.',
  },
  too_large: {
    en: 'The request is too large.',
    ru: 'Запрос слишком большой.',
    az: 'Sorğu çox böyükdür.',
    tr: 'İstek çok büyük.',
  },
  unsupported_type: {
    en: 'This content type is not supported.',
    ru: 'Этот тип содержимого не поддерживается.',
    az: 'Bu məzmun növü dəstəklənmir.',
    tr: 'Bu içerik türü desteklenmiyor.',
  },
  server_error: {
    en: 'Something went wrong on the server, please try again later.',
    ru: 'На сервере произошла ошибка, попробуйте позже.',
    az: 'Serverdə xəta baş verdi, bir az sonra yenidən cəhd edin.',
    tr: 'Sunucuda bir hata oluştu, lütfen daha sonra tekrar deneyin.',
  },
  too_many_attempts: {
    en: 'Too many attempts, please try again in {minutes} min.',
    ru: 'Слишком много попыток, попробуйте снова через {minutes} мин.',
    az: 'Çox sayda cəhd edildi, {minutes} dəqiqədən sonra yenidən cəhd edin.',
    tr: 'Çok fazla deneme yapıldı, lütfen {minutes} dakika sonra tekrar deneyin.',
  },
  too_many_attempts_seconds: {
    en: 'Too many attempts, please try again in {seconds} s.',
    ru: 'Слишком много попыток, попробуйте снова через {seconds} с.',
    az: 'Çox sayda cəhd edildi, {seconds} saniyədən sonra yenidən cəhd edin.',
    tr: 'Çok fazla deneme yapıldı, lütfen {seconds} saniye sonra tekrar deneyin.',
  },
  busy: {
    en: 'The service is busy, please try again in a few seconds.',
    ru: 'Сервис перегружен, попробуйте снова через несколько секунд.',
    az: 'Xidmət hazırda məşğuldur, bir neçə saniyədən sonra yenidən cəhd edin.',
    tr: 'Hizmet şu anda yoğun, lütfen birkaç saniye sonra tekrar deneyin.',
  },
  request_timeout: {
    en: 'The request did not arrive in time, please try again.',
    ru: 'Запрос не был получен вовремя, попробуйте снова.',
    az: 'Sorğu vaxtında alınmadı, yenidən cəhd edin.',
    tr: 'İstek zamanında alınamadı, lütfen tekrar deneyin.',
  },
  headers_too_large: {
    en: 'The request headers are too large.',
    ru: 'Заголовки запроса слишком большие.',
    az: 'Sorğunun başlıqları çox böyükdür.',
    tr: 'İstek başlıkları çok büyük.',
  },
  address_too_long: {
    en: 'The address is too long.',
    ru: 'Адрес слишком длинный.',
    az: 'Ünvan çox uzundur.',
    tr: 'Adres çok uzun.',
  },
  // business refusals, attached to a field
  login_failed: {
    en: 'The phone number or password is incorrect.',
    ru: 'Неверный номер телефона или пароль.',
    az: 'Telefon nömrəsi və ya şifrə yanlışdır.',
    tr: 'Telefon numarası veya şifre hatalı.',
  },
  phone_taken: {
    en: 'This phone number is already registered.',
    ru: 'Этот номер телефона уже зарегистрирован.',
    az: 'Bu telefon nömrəsi artıq qeydiyyatdan keçib.',
    tr: 'Bu telefon numarası zaten kayıtlı.',
  },
  phone_unknown: {
    en: 'No account uses this phone number.',
    ru: 'Нет учётной записи с этим номером телефона.',
    az: 'Bu telefon nömrəsi ilə hesab yoxdur.',
    tr: 'Bu telefon numarasıyla kayıtlı hesap yok.',
  },
  sms_unavailable: {
    en: 'Codes cannot be sent to numbers of this country.',
    ru: 'На номера этой страны нельзя отправить код.',
    az: 'Bu ölkənin nömrələrinə kod göndərmək mümkün deyil.',
    tr: 'Bu ülkedeki numaralara kod gönderilemiyor.',
  },
  registration_expired: {
    en: 'The registration was not found or has expired, please start again.',
    ru: 'Регистрация не найдена или устарела, начните заново.',
    az: 'Qeydiyyat tapılmadı və ya vaxtı bitib, yenidən başlayın.',
    tr: 'Kayıt bulunamadı veya süresi doldu, lütfen yeniden başlayın.',
  },
  code_wrong: {
    en: 'The code is wrong or has expired.',
    ru: 'Код неверный или устарел.',
    az: 'Kod yanlışdır və ya vaxtı bitib.',
    tr: 'Kod hatalı veya süresi dolmuş.',
  },
  code_attempts: {
    en: 'Too many wrong attempts, please ask for a new code.',
    ru: 'Слишком много неверных попыток, запросите новый код.',
    az: 'Çox sayda yanlış cəhd, yeni kod istəyin.',
    tr: 'Çok fazla hatalı deneme, lütfen yeni bir kod isteyin.',
  },
  code_limit: {
    en: 'Too many wrong codes, please try again in {minutes} min.',
    ru: 'Слишком много неверных кодов, попробуйте снова через {minutes} мин.',
    az: 'Çox sayda yanlış kod daxil edilib, {minutes} dəqiqədən sonra yenidən cəhd edin.',
    tr: 'Çok fazla hatalı kod girildi, lütfen {minutes} dakika sonra tekrar deneyin.',
  },
  code_send_limit: {
    en: 'Too many codes were asked for this number, please try again in {minutes} min.',
    ru: 'Для этого номера запрошено слишком много кодов, попробуйте снова через {minutes} мин.',
    az: 'Bu nömrə üçün çox sayda kod istənilib, {minutes} dəqiqədən sonra yenidən cəhd edin.',
    tr: 'Bu numara için çok fazla kod istendi, lütfen {minutes} dakika sonra tekrar deneyin.',
  },
  code_send_limit_hours: {
    en: 'Too many codes were asked for this number in a day, please try again in {hours} h.',
    ru: 'Для этого номера за сутки запрошено слишком много кодов, попробуйте снова через {hours} ч.',
    az: 'Bu nömrə üçün bir gün ərzində çox sayda kod istənilib, {hours} saatdan sonra yenidən cəhd edin.',
    tr: 'Bu numara için bir gün içinde çok fazla kod istendi, lütfen {hours} saat sonra tekrar deneyin.',
  },
  reset_not_verified: {
    en: 'Confirm the code from the SMS first.',
    ru: 'Сначала подтвердите код из SMS.',
    az: 'Əvvəlcə SMS-dəki kodu təsdiqləyin.',
    tr: 'Önce SMS ile gelen kodu onaylayın.',
  },
  current_password_wrong: {
    en: 'The current password is incorrect.',
    ru: 'Текущий пароль указан неверно.',
    az: 'Cari şifrə yanlışdır.',
    tr: 'Mevcut şifre hatalı.',
  },
  balance_short: {
    en: 'Your balance is too low: an offer costs {price}$, you have {balance}$.',
    ru: 'Недостаточно средств: предложение стоит {price}$, на балансе {balance}$.',
    az: 'Balansınız kifayət etmir: təklifin qiyməti {price}$, balansınız {balance}$.',
    tr: 'Bakiyeniz yetersiz: bir teklif {price}$, bakiyeniz {balance}$.',
  },
  offer_duplicate: {
    en: 'You have already sent an offer for this load.',
    ru: 'Вы уже отправили предложение на этот груз.',
    az: 'Siz bu yük üçün artıq təklif göndərmisiniz.',
    tr: 'Bu yük için zaten teklif gönderdiniz.',
  },
  offer_own_load: {
    en: 'You cannot send an offer for your own load.',
    ru: 'Нельзя отправить предложение на собственный груз.',
    az: 'Öz yükünüz üçün təklif göndərə bilməzsiniz.',
    tr: 'Kendi yükünüz için teklif gönderemezsiniz.',
  },
  offer_closed: {
    en: 'This load is no longer open for offers.',
    ru: 'Этот груз больше не принимает предложения.',
    az: 'Bu yük artıq təkliflər qəbul etmir.',
    tr: 'Bu yük artık teklif kabul etmiyor.',
  },
  car_required: {
    en: 'Register your car before sending offers.',
    ru: 'Зарегистрируйте машину, прежде чем отправлять предложения.',
    az: 'Təklif göndərməzdən əvvəl maşınınızı qeydiyyatdan keçirin.',
    tr: 'Teklif göndermeden önce aracınızı kaydedin.',
  },
  offer_decided: {
    en: 'This offer has already been answered.',
    ru: 'На это предложение уже дан ответ.',
    az: 'Bu təklifə artıq cavab verilib.',
    tr: 'Bu teklif zaten yanıtlandı.',
  },
  load_taken: {
    en: 'This load already has an accepted carrier.',
    ru: 'Для этого груза уже выбран перевозчик.',
    az: 'Bu yük üçün artıq daşıyıcı seçilib.',
    tr: 'Bu yük için zaten bir taşıyıcı kabul edildi.',
  },
  publish_limit: {
    en: 'You have published too many loads lately, please try again in {minutes} min.',
    ru: 'Вы опубликовали слишком много грузов за последнее время, попробуйте снова через {minutes} мин.',
    az: 'Son vaxtlar çox sayda yük dərc etmisiniz, {minutes} dəqiqədən sonra yenidən cəhd edin.',
    tr: 'Son zamanlarda çok fazla yük yayınladınız, lütfen {minutes} dakika sonra tekrar deneyin.',
  },
  upload_limit: {
    en: 'You have uploaded too many photos lately, please try again in {minutes} min.',
    ru: 'Вы загрузили слишком много фотографий за последнее время, попробуйте снова через {minutes} мин.',
    az: 'Son vaxtlar çox sayda şəkil yükləmisiniz, {minutes} dəqiqədən sonra yenidən cəhd edin.',
    tr: 'Son zamanlarda çok fazla fotoğraf yüklediniz, lütfen {minutes} dakika sonra tekrar deneyin.',
  },
  load_locked: {
    en: 'A load with an accepted offer cannot be changed or deleted.',
    ru: 'Груз с принятым предложением нельзя изменить или удалить.',
    az: 'Qəbul edilmiş təklifi olan yükü dəyişmək və ya silmək olmaz.',
    tr: 'Kabul edilmiş teklifi olan yük değiştirilemez veya silinemez.',
  },
  route_duplicate: {
    en: 'You already get notifications for this route.',
    ru: 'Вы уже получаете уведомления по этому маршруту.',
    az: 'Siz bu marşrut üzrə artıq bildiriş alırsınız.',
    tr: 'Bu güzergah için zaten bildirim alıyorsunuz.',
  },
  decision_required: {
    en: 'Choose exactly one of accepting or rejecting the offer.',
    ru: 'Выберите одно: принять или отклонить предложение.',
    az: 'Təklifi ya qəbul edin, ya da rədd edin.',
    tr: 'Teklifi ya kabul edin ya da reddedin.',
  },
  // answers of successful changes
  code_sent: {
    en: 'The code has been sent to your phone.',
    ru: 'Код отправлен на ваш телефон.',
    az: 'Kod telefonunuza göndərildi.',
    tr: 'Kod telefonunuza gönderildi.',
  },
  code_called: {
    en: 'You will get a call that reads out the code.',
    ru: 'Вам позвонят и продиктуют код.',
    az: 'Sizə zəng edib kodu deyəcəklər.',
    tr: 'Kodu okuyan bir arama alacaksınız.',
  },
  code_ok: {
    en: 'The code is correct.',
    ru: 'Код подтверждён.',
    az: 'Kod təsdiqləndi.',
    tr: 'Kod doğrulandı.',
  },
  registered: {
    en: 'You have been registered.',
    ru: 'Вы зарегистрированы.',
    az: 'Siz qeydiyyatdan keçdiniz.',
    tr: 'Kaydınız tamamlandı.',
  },
  password_changed: {
    en: 'The password has been changed.',
    ru: 'Пароль изменён.',
    az: 'Şifrə dəyişdirildi.',
    tr: 'Şifre değiştirildi.',
  },
  photo_removed: {
    en: 'The photo has been removed.',
    ru: 'Фото удалено.',
    az: 'Şəkil silindi.',
    tr: 'Fotoğraf silindi.',
  },
  profile_saved: {
    en: 'The profile has been saved.',
    ru: 'Профиль сохранён.',
    az: 'Profil yadda saxlanıldı.',
    tr: 'Profil kaydedildi.',
  },
  role_changed: {
    en: 'The role has been changed.',
    ru: 'Роль изменена.',
    az: 'Rol dəyişdirildi.',
    tr: 'Rol değiştirildi.',
  },
  load_created: {
    en: 'The load has been published.',
    ru: 'Груз опубликован.',
    az: 'Yük dərc edildi.',
    tr: 'Yük yayınlandı.',
  },
  load_updated: {
    en: 'The load has been changed.',
    ru: 'Груз изменён.',
    az: 'Yük dəyişdirildi.',
    tr: 'Yük güncellendi.',
  },
  load_deleted: {
    en: 'The load has been deleted.',
    ru: 'Груз удалён.',
    az: 'Yük silindi.',
    tr: 'Yük silindi.',
  },
  offer_sent: {
    en: 'The offer has been sent.',
    ru: 'Предложение отправлено.',
    az: 'Təklif göndərildi.',
    tr: 'Teklif gönderildi.',
  },
  offer_saved: {
    en: 'The answer to the offer has been saved.',
    ru: 'Ответ на предложение сохранён.',
    az: 'Təklifə cavab yadda saxlanıldı.',
    tr: 'Teklife verilen yanıt kaydedildi.',
  },
  car_saved: {
    en: 'The car has been saved.',
    ru: 'Машина сохранена.',
    az: 'Maşın yadda saxlanıldı.',
    tr: 'Araç kaydedildi.',
  },
  route_added: {
    en: 'The route has been added.',
    ru: 'Маршрут добавлен.',
    az: 'Marşrut əlavə edildi.',
    tr: 'Güzergah eklendi.',
  },
  route_deleted: {
    en: 'The route has been deleted.',
    ru: 'Маршрут удалён.',
    az: 'Marşrut silindi.',
    tr: 'Güzergah silindi.',
  },
  device_saved: {
    en: 'The device has been registered.',
    ru: 'Устройство зарегистрировано.',
    az: 'Cihaz qeydiyyata alındı.',
    tr: 'Cihaz kaydedildi.',
  },
  // statuses shown on cards
  load_status_active: { en: 'Active', ru: 'Активный', az: 'Aktiv', tr: 'Aktif' },
  load_status_accepted: { en: 'Carrier chosen', ru: 'Перевозчик выбран', az: 'Daşıyıcı seçilib', tr: 'Taşıyıcı seçildi' },
  offer_status_1: { en: 'Waiting', ru: 'Ожидание', az: 'Gözləmədə', tr: 'Beklemede' },
  offer_status_2: { en: 'Accepted', ru: 'Принято', az: 'Qəbul edildi', tr: 'Kabul edildi' },
  offer_status_3: { en: 'Rejected', ru: 'Отклонено', az: 'Rədd edildi', tr: 'Reddedildi' },
  // notification bodies
  n_offer_received: {
    en: 'A carrier sent an offer for your load {from} – {to}.',
    ru: 'Перевозчик отправил предложение на ваш груз {from} – {to}.',
    az: 'Daşıyıcı {from} – {to} yükünüz üçün təklif göndərdi.',
    tr: 'Bir taşıyıcı {from} – {to} yükünüz için teklif gönderdi.',
  },
  n_offer_accepted: {
    en: 'Your offer for the load {from} – {to} was accepted.',
    ru: 'Ваше предложение на груз {from} – {to} принято.',
    az: '{from} – {to} yükü üçün təklifiniz qəbul edildi.',
    tr: '{from} – {to} yükü için teklifiniz kabul edildi.',
  },
  n_offer_rejected: {
    en: 'Your offer for the load {from} – {to} was rejected.',
    ru: 'Ваше предложение на груз {from} – {to} отклонено.',
    az: '{from} – {to} yükü üçün təklifiniz rədd edildi.',
    tr: '{from} – {to} yükü için teklifiniz reddedildi.',
  },
  n_route_load: {
    en: 'A new load on your route {from} – {to}.',
    ru: 'Новый груз по вашему маршруту {from} – {to}.',
    az: 'Marşrutunuz üzrə yeni yük: {from} – {to}.',
    tr: 'Güzergahınızda yeni yük: {from} – {to}.',
  },
  n_balance_payment: {
    en: 'Your balance was topped up by {amount}$.',
    ru: 'Ваш баланс пополнен на {amount}$.',
    az: 'Balansınız {amount}$ artırıldı.',
    tr: 'Bakiyenize {amount}$ yüklendi.',
  },
  n_balance_refund: {
    en: '{amount}$ returned to your balance: the load {from} – {to} was removed.',
    ru: '{amount}$ возвращено на баланс: груз {from} – {to} удалён.',
    az: '{amount}$ balansınıza qaytarıldı: {from} – {to} yükü silindi.',
    tr: '{amount}$ bakiyenize iade edildi: {from} – {to} yükü kaldırıldı.',
  },
} satisfies Record<string, Texts>;

export type MessageKey = keyof typeof messages;

const rules = {
  required: {
    en: 'The {field} field is required.',
    ru: 'Поле «{field}» обязательно для заполнения.',
    az: '«{field}» sahəsi mütləq doldurulmalıdır.',
    tr: '«{field}» alanı zorunludur.',
  },
  text: {
    en: 'The {field} must be a text.',
    ru: 'Поле «{field}» должно быть строкой.',
    az: '«{field}» sahəsi mətn olmalıdır.',
    tr: '«{field}» alanı metin olmalıdır.',
  },
  max_length: {
    en: 'The {field} may not be longer than {max} characters.',
    ru: 'Поле «{field}» не может быть длиннее {max} символов.',
    az: '«{field}» sahəsi {max} simvoldan uzun ola bilməz.',
    tr: '«{field}» alanı {max} karakterden uzun olamaz.',
  },
  min_length: {
    en: 'The {field} must be at least {min} characters.',
    ru: 'Поле «{field}» должно содержать не менее {min} символов.',
    az: '«{field}» sahəsi ən azı {min} simvol olmalıdır.',
    tr: '«{field}» alanı en az {min} karakter olmalıdır.',
  },
  number: {
    en: 'The {field} must be a number.',
    ru: 'Поле «{field}» должно быть числом.',
    az: '«{field}» sahəsi rəqəm olmalıdır.',
    tr: '«{field}» alanı bir sayı olmalıdır.',
  },
  integer: {
    en: 'The {field} must be a whole number.',
    ru: 'Поле «{field}» должно быть целым числом.',
    az: '«{field}» sahəsi tam ədəd olmalıdır.',
    tr: '«{field}» alanı tam sayı olmalıdır.',
  },
  decimals: {
    en: 'The {field} may have at most {max} decimal places.',
    ru: 'Поле «{field}» может иметь не более {max} знаков после запятой.',
    az: '«{field}» sahəsində vergüldən sonra ən çox {max} rəqəm ola bilər.',
    tr: '«{field}» alanında virgülden sonra en fazla {max} basamak olabilir.',
  },
  between: {
    en: 'The {field} must be between {min} and {max}.',
    ru: 'Значение поля «{field}» должно быть от {min} до {max}.',
    az: '«{field}» sahəsinin dəyəri {min} ilə {max} arasında olmalıdır.',
    tr: '«{field}» alanı {min} ile {max} arasında olmalıdır.',
  },
  in: {
    en: 'The selected {field} is invalid.',
    ru: 'Выбранное значение поля «{field}» недопустимо.',
    az: '«{field}» sahəsi üçün seçilmiş dəyər yanlışdır.',
    tr: '«{field}» alanı için seçilen değer geçersiz.',
  },
  exists: {
    en: 'The selected {field} does not exist.',
    ru: 'Выбранное значение поля «{field}» не существует.',
    az: '«{field}» sahəsi üçün seçilmiş dəyər mövcud deyil.',
    tr: '«{field}» alanı için seçilen değer mevcut değil.',
  },
  date: {
    en: 'The {field} must be a date in the form YYYY-MM-DD.',
    ru: 'Поле «{field}» должно быть датой в формате ГГГГ-ММ-ДД.',
    az: '«{field}» sahəsi İİİİ-AA-GG formatında tarix olmalıdır.',
    tr: '«{field}» alanı YYYY-AA-GG biçiminde bir tarih olmalıdır.',
  },
  confirmed: {
    en: 'The {field} confirmation does not match.',
    ru: 'Подтверждение поля «{field}» не совпадает.',
    az: '«{field}» sahəsinin təsdiqi uyğun gəlmir.',
    tr: '«{field}» alanının onayı eşleşmiyor.',
  },
  boolean: {
    en: 'The {field} must be yes or no.',
    ru: 'Поле «{field}» должно быть «да» или «нет».',
    az: '«{field}» sahəsi «bəli» və ya «xeyr» olmalıdır.',
    tr: '«{field}» alanı «evet» veya «hayır» olmalıdır.',
  },
  digits: {
    en: 'The {field} must have {min} to {max} digits.',
    ru: 'Поле «{field}» должно содержать от {min} до {max} цифр.',
    az: '«{field}» sahəsi {min}-{max} rəqəmdən ibarət olmalıdır.',
    tr: '«{field}» alanı {min} ile {max} arasında rakam içermelidir.',
  },
  image: {
    en: 'The {field} must be a JPEG, PNG, GIF or WebP picture.',
    ru: 'Поле «{field}» должно быть изображением JPEG, PNG, GIF или WebP.',
    az: '«{field}» sahəsi JPEG, PNG, GIF və ya WebP şəkli olmalıdır.',
    tr: '«{field}» alanı JPEG, PNG, GIF veya WebP resmi olmalıdır.',
  },
  characters: {
    en: 'The {field} contains characters that are not allowed.',
    ru: 'Поле «{field}» содержит недопустимые символы.',
    az: '«{field}» sahəsində icazə verilməyən simvollar var.',
    tr: '«{field}» alanı izin verilmeyen karakterler içeriyor.',
  },
  file_size: {
    en: 'The {field} may not be larger than {max} MB.',
    ru: 'Размер поля «{field}» не может превышать {max} МБ.',
    az: '«{field}» sahəsinin ölçüsü {max} MB-dan çox ola bilməz.',
    tr: '«{field}» alanı {max} MB’tan büyük olamaz.',
  },
} satisfies Record<string, Texts>;

export type RuleKey = keyof typeof rules;

const fields = {
  phone: { en: 'phone', ru: 'телефон', az: 'telefon', tr: 'telefon' },
  calling_code: { en: 'country code', ru: 'код страны', az: 'ölkə kodu', tr: 'ülke kodu' },
  password: { en: 'password', ru: 'пароль', az: 'şifrə', tr: 'şifre' },
  password_confirmation: { en: 'password confirmation', ru: 'подтверждение пароля', az: 'şifrənin təsdiqi', tr: 'şifre onayı' },
  current_password: { en: 'current password', ru: 'текущий пароль', az: 'cari şifrə', tr: 'mevcut şifre' },
  name: { en: 'name', ru: 'имя', az: 'ad', tr: 'ad' },
  surname: { en: 'surname', ru: 'фамилия', az: 'soyad', tr: 'soyad' },
  user_id: { en: 'user', ru: 'пользователь', az: 'istifadəçi', tr: 'kullanıcı' },
  code: { en: 'code', ru: 'код', az: 'kod', tr: 'kod' },
  is_carrier: { en: 'role', ru: 'роль', az: 'rol', tr: 'rol' },
  from_id: { en: 'origin city', ru: 'город отправления', az: 'yükləmə şəhəri', tr: 'yükleme şehri' },
  to_id: { en: 'destination city', ru: 'город назначения', az: 'boşaltma şəhəri', tr: 'boşaltma şehri' },
  load_type_id: { en: 'load type', ru: 'тип груза', az: 'yük növü', tr: 'yük türü' },
  other_type_content: { en: 'load description', ru: 'описание груза', az: 'yükün təsviri', tr: 'yük açıklaması' },
  car_register_country_id: {
    en: 'car registration country',
    ru: 'страна регистрации машины',
    az: 'maşının qeydiyyat ölkəsi',
    tr: 'aracın kayıt ülkesi',
  },
  weight: { en: 'weight', ru: 'вес', az: 'çəki', tr: 'ağırlık' },
  price: { en: 'price', ru: 'цена', az: 'qiymət', tr: 'fiyat' },
  arrival_date: { en: 'loading date', ru: 'дата погрузки', az: 'yükləmə tarixi', tr: 'yükleme tarihi' },
  unload_place: { en: 'unloading place', ru: 'место разгрузки', az: 'boşaltma yeri', tr: 'boşaltma yeri' },
  loading_duration: { en: 'loading duration', ru: 'время погрузки', az: 'yükləmə müddəti', tr: 'yükleme süresi' },
  waiting_duration: {
    en: 'unloading waiting time',
    ru: 'время ожидания разгрузки',
    az: 'boşaltma gözləmə müddəti',
    tr: 'boşaltma bekleme süresi',
  },
  simple: { en: 'idle time payment', ru: 'оплата простоя', az: 'boş dayanma ödənişi', tr: 'bekleme ücreti' },
  payment_type: { en: 'payment type', ru: 'способ оплаты', az: 'ödəniş növü', tr: 'ödeme türü' },
  dispatch_commission: { en: 'dispatch commission', ru: 'комиссия диспетчера', az: 'dispetçer komissiyası', tr: 'komisyon' },
  advance: { en: 'advance', ru: 'аванс', az: 'avans', tr: 'avans' },
  note: { en: 'note', ru: 'примечание', az: 'qeyd', tr: 'not' },
  tent: { en: 'tent', ru: 'тент', az: 'tent', tr: 'tente' },
  refrigerator: { en: 'refrigerator', ru: 'рефрижератор', az: 'refrijerator', tr: 'frigorifik' },
  car_brand_id: { en: 'car brand', ru: 'марка машины', az: 'maşının markası', tr: 'araç markası' },
  car_year: { en: 'car year', ru: 'год выпуска', az: 'buraxılış ili', tr: 'model yılı' },
  car_number: { en: 'car number', ru: 'номер машины', az: 'maşının nömrəsi', tr: 'araç plakası' },
  country_id: { en: 'country', ru: 'страна', az: 'ölkə', tr: 'ülke' },
  load_capacity: { en: 'load capacity', ru: 'грузоподъёмность', az: 'yükgötürmə qabiliyyəti', tr: 'yük kapasitesi' },
  trailer_number: { en: 'trailer number', ru: 'номер прицепа', az: 'qoşqunun nömrəsi', tr: 'römork plakası' },
  register_number: { en: 'registration number', ru: 'регистрационный номер', az: 'qeydiyyat nömrəsi', tr: 'kayıt numarası' },
  company_name: { en: 'company name', ru: 'название компании', az: 'şirkətin adı', tr: 'şirket adı' },
  amount: { en: 'amount', ru: 'сумма', az: 'məbləğ', tr: 'tutar' },
  token: { en: 'device token', ru: 'токен устройства', az: 'cihaz tokeni', tr: 'cihaz belirteci' },
  page: { en: 'page', ru: 'страница', az: 'səhifə', tr: 'sayfa' },
  pagelimit: { en: 'page size', ru: 'размер страницы', az: 'səhifə ölçüsü', tr: 'sayfa boyutu' },
  avatar: { en: 'photo', ru: 'фото', az: 'şəkil', tr: 'fotoğraf' },
  confirm: { en: 'acceptance', ru: 'принятие', az: 'qəbul', tr: 'kabul' },
  cancel: { en: 'rejection', ru: 'отклонение', az: 'rədd', tr: 'ret' },
  balance: { en: 'balance', ru: 'баланс', az: 'balans', tr: 'bakiye' },
  load: { en: 'load', ru: 'груз', az: 'yük', tr: 'yük' },
  offer: { en: 'offer', ru: 'предложение', az: 'təklif', tr: 'teklif' },
  car: { en: 'car', ru: 'машина', az: 'maşın', tr: 'araç' },
  channel: { en: 'way to send the code', ru: 'способ отправки кода', az: 'kodun göndərilmə üsulu', tr: 'kodun gönderilme yolu' },
} satisfies Record<string, Texts>;

export type FieldName = keyof typeof fields;
export type Params = Record<string, string | number>;

function fill(template: string, params: Params): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in params ? String(params[name]) : whole));
}

export function t(lang: Lang, key: MessageKey, params: Params = {}): string {
  return fill(messages[key][lang], params);
}

export function ruleText(lang: Lang, rule: RuleKey, field: FieldName, params: Params = {}): string {
  return fill(rules[rule][lang], { ...params, field: fields[field][lang] });
}

/** Every text that can reach an answer's `message` or `errors` (card statuses excluded). */
export function messageTexts(): string[] {
  const entries = [...Object.entries(messages), ...Object.entries(rules)].filter(([key]) => !key.includes('_status_'));
  return entries.flatMap(([, texts]: [string, Texts]) => Object.values(texts));
}
