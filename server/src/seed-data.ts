import type { FlagDesign } from './png';

export interface CountrySeed {
  id: number;
  iso: string;
  callingCode: string;
  smsPhone: 0 | 1;
  /** en | ru | az | tr */
  names: [string, string, string, string];
  flag: FlagDesign;
}

const h = (...colors: string[]): FlagDesign => ({ kind: 'h', colors });
const v = (...colors: string[]): FlagDesign => ({ kind: 'v', colors });

export const COUNTRIES: CountrySeed[] = [
  { id: 1, iso: 'AZ', callingCode: '994', smsPhone: 1, names: ['Azerbaijan', 'Азербайджан', 'Azərbaycan', 'Azerbaycan'], flag: h('#00B5E2', '#EF3340', '#509E2F') },
  { id: 2, iso: 'RU', callingCode: '7', smsPhone: 1, names: ['Russia', 'Россия', 'Rusiya', 'Rusya'], flag: h('#FFFFFF', '#0039A6', '#D52B1E') },
  { id: 3, iso: 'TR', callingCode: '90', smsPhone: 1, names: ['Turkey', 'Турция', 'Türkiyə', 'Türkiye'], flag: h('#E30A17') },
  { id: 4, iso: 'GE', callingCode: '995', smsPhone: 1, names: ['Georgia', 'Грузия', 'Gürcüstan', 'Gürcistan'], flag: { kind: 'cross', colors: ['#FFFFFF', '#FF0000'] } },
  { id: 5, iso: 'KZ', callingCode: '7', smsPhone: 1, names: ['Kazakhstan', 'Казахстан', 'Qazaxıstan', 'Kazakistan'], flag: h('#00AFCA') },
  { id: 6, iso: 'UZ', callingCode: '998', smsPhone: 1, names: ['Uzbekistan', 'Узбекистан', 'Özbəkistan', 'Özbekistan'], flag: h('#0099B5', '#FFFFFF', '#1EB53A') },
  { id: 7, iso: 'UA', callingCode: '380', smsPhone: 0, names: ['Ukraine', 'Украина', 'Ukrayna', 'Ukrayna'], flag: h('#0057B7', '#FFD700') },
  { id: 8, iso: 'BY', callingCode: '375', smsPhone: 1, names: ['Belarus', 'Беларусь', 'Belarus', 'Belarus'], flag: h('#C8313E', '#C8313E', '#4AA657') },
  { id: 9, iso: 'AM', callingCode: '374', smsPhone: 0, names: ['Armenia', 'Армения', 'Ermənistan', 'Ermenistan'], flag: h('#D90012', '#0033A0', '#F2A800') },
  { id: 10, iso: 'IR', callingCode: '98', smsPhone: 0, names: ['Iran', 'Иран', 'İran', 'İran'], flag: h('#239F40', '#FFFFFF', '#DA0000') },
  { id: 11, iso: 'TM', callingCode: '993', smsPhone: 0, names: ['Turkmenistan', 'Туркменистан', 'Türkmənistan', 'Türkmenistan'], flag: h('#00843D') },
  { id: 12, iso: 'KG', callingCode: '996', smsPhone: 1, names: ['Kyrgyzstan', 'Киргизия', 'Qırğızıstan', 'Kırgızistan'], flag: h('#E8112D') },
  { id: 13, iso: 'TJ', callingCode: '992', smsPhone: 1, names: ['Tajikistan', 'Таджикистан', 'Tacikistan', 'Tacikistan'], flag: h('#CC0000', '#FFFFFF', '#006600') },
  { id: 14, iso: 'DE', callingCode: '49', smsPhone: 0, names: ['Germany', 'Германия', 'Almaniya', 'Almanya'], flag: h('#000000', '#DD0000', '#FFCE00') },
  { id: 15, iso: 'PL', callingCode: '48', smsPhone: 0, names: ['Poland', 'Польша', 'Polşa', 'Polonya'], flag: h('#FFFFFF', '#DC143C') },
  { id: 16, iso: 'LT', callingCode: '370', smsPhone: 0, names: ['Lithuania', 'Литва', 'Litva', 'Litvanya'], flag: h('#FDB913', '#006A44', '#C1272D') },
  { id: 17, iso: 'LV', callingCode: '371', smsPhone: 0, names: ['Latvia', 'Латвия', 'Latviya', 'Letonya'], flag: h('#9E3039', '#FFFFFF', '#9E3039') },
  { id: 18, iso: 'EE', callingCode: '372', smsPhone: 0, names: ['Estonia', 'Эстония', 'Estoniya', 'Estonya'], flag: h('#0072CE', '#000000', '#FFFFFF') },
  { id: 19, iso: 'MD', callingCode: '373', smsPhone: 0, names: ['Moldova', 'Молдавия', 'Moldova', 'Moldova'], flag: v('#0046AE', '#FFD200', '#CC092F') },
  { id: 20, iso: 'RO', callingCode: '40', smsPhone: 0, names: ['Romania', 'Румыния', 'Rumıniya', 'Romanya'], flag: v('#002B7F', '#FCD116', '#CE1126') },
  { id: 21, iso: 'BG', callingCode: '359', smsPhone: 0, names: ['Bulgaria', 'Болгария', 'Bolqarıstan', 'Bulgaristan'], flag: h('#FFFFFF', '#00966E', '#D62612') },
  { id: 22, iso: 'CN', callingCode: '86', smsPhone: 0, names: ['China', 'Китай', 'Çin', 'Çin'], flag: h('#EE1C25') },
  { id: 23, iso: 'IQ', callingCode: '964', smsPhone: 0, names: ['Iraq', 'Ирак', 'İraq', 'Irak'], flag: h('#CE1126', '#FFFFFF', '#000000') },
  { id: 24, iso: 'AF', callingCode: '93', smsPhone: 0, names: ['Afghanistan', 'Афганистан', 'Əfqanıstan', 'Afganistan'], flag: v('#000000', '#D32011', '#007A36') },
];

// country | en | ru | az | tr; ids follow the order of the lines, from 1
const CITY_LINES = `
AZ|Baku|Баку|Bakı|Bakü
AZ|Ganja|Гянджа|Gəncə|Gence
AZ|Sumgait|Сумгаит|Sumqayıt|Sumgayıt
AZ|Mingachevir|Мингечевир|Mingəçevir|Mingeçevir
AZ|Shirvan|Ширван|Şirvan|Şirvan
AZ|Nakhchivan|Нахичевань|Naxçıvan|Nahçıvan
AZ|Lankaran|Ленкорань|Lənkəran|Lenkeran
AZ|Shaki|Шеки|Şəki|Şeki
AZ|Yevlakh|Евлах|Yevlax|Yevlah
AZ|Khachmaz|Хачмаз|Xaçmaz|Haçmaz
AZ|Quba|Губа|Quba|Kuba
AZ|Shamakhi|Шамахы|Şamaxı|Şamahı
AZ|Barda|Барда|Bərdə|Berde
AZ|Agdam|Агдам|Ağdam|Ağdam
AZ|Shusha|Шуша|Şuşa|Şuşa
AZ|Zagatala|Закаталы|Zaqatala|Zakatala
AZ|Gabala|Габала|Qəbələ|Gebele
AZ|Salyan|Сальяны|Salyan|Salyan
AZ|Agjabadi|Агджабеди|Ağcabədi|Ağcabedi
AZ|Imishli|Имишли|İmişli|İmişli
AZ|Sabirabad|Сабирабад|Sabirabad|Sabirabad
AZ|Goychay|Гёйчай|Göyçay|Göyçay
AZ|Tovuz|Товуз|Tovuz|Tovuz
AZ|Gazakh|Газах|Qazax|Gazah
AZ|Shamkir|Шамкир|Şəmkir|Şemkir
AZ|Astara|Астара|Astara|Astara
AZ|Masally|Масаллы|Masallı|Masallı
AZ|Jalilabad|Джалилабад|Cəlilabad|Celilabad
AZ|Khirdalan|Хырдалан|Xırdalan|Hırdalan
AZ|Naftalan|Нафталан|Naftalan|Naftalan
AZ|Agdash|Агдаш|Ağdaş|Ağdaş
AZ|Ismayilli|Исмаиллы|İsmayıllı|İsmayıllı
AZ|Siyazan|Сиазань|Siyəzən|Siyezen
AZ|Beylagan|Бейлаган|Beyləqan|Beylegan
AZ|Zardab|Зардаб|Zərdab|Zerdap
AZ|Kurdamir|Кюрдамир|Kürdəmir|Kürdemir
AZ|Hajigabul|Гаджигабул|Hacıqabul|Hacıkabul
AZ|Oghuz|Огуз|Oğuz|Oğuz
AZ|Balakan|Белоканы|Balakən|Balaken
AZ|Lachin|Лачин|Laçın|Laçin
RU|Moscow|Москва|Moskva|Moskova
RU|Saint Petersburg|Санкт-Петербург|Sankt-Peterburq|Sankt-Peterburg
RU|Novosibirsk|Новосибирск|Novosibirsk|Novosibirsk
RU|Yekaterinburg|Екатеринбург|Yekaterinburq|Yekaterinburg
RU|Kazan|Казань|Kazan|Kazan
RU|Nizhny Novgorod|Нижний Новгород|Nijni Novqorod|Nijniy Novgorod
RU|Chelyabinsk|Челябинск|Çelyabinsk|Çelyabinsk
RU|Samara|Самара|Samara|Samara
RU|Omsk|Омск|Omsk|Omsk
RU|Rostov-on-Don|Ростов-на-Дону|Rostov-na-Donu|Rostov-na-Donu
RU|Ufa|Уфа|Ufa|Ufa
RU|Krasnoyarsk|Красноярск|Krasnoyarsk|Krasnoyarsk
RU|Voronezh|Воронеж|Voronej|Voronej
RU|Perm|Пермь|Perm|Perm
RU|Volgograd|Волгоград|Volqoqrad|Volgograd
RU|Krasnodar|Краснодар|Krasnodar|Krasnodar
RU|Saratov|Саратов|Saratov|Saratov
RU|Tyumen|Тюмень|Tümen|Tümen
RU|Tolyatti|Тольятти|Tolyatti|Tolyatti
RU|Izhevsk|Ижевск|İjevsk|İjevsk
RU|Barnaul|Барнаул|Barnaul|Barnaul
RU|Ulyanovsk|Ульяновск|Ulyanovsk|Ulyanovsk
RU|Irkutsk|Иркутск|İrkutsk|İrkutsk
RU|Khabarovsk|Хабаровск|Xabarovsk|Habarovsk
RU|Yaroslavl|Ярославль|Yaroslavl|Yaroslavl
RU|Vladivostok|Владивосток|Vladivostok|Vladivostok
RU|Makhachkala|Махачкала|Mahaçqala|Mahaçkale
RU|Tomsk|Томск|Tomsk|Tomsk
RU|Orenburg|Оренбург|Orenburq|Orenburg
RU|Kemerovo|Кемерово|Kemerovo|Kemerovo
RU|Novokuznetsk|Новокузнецк|Novokuznetsk|Novokuznetsk
RU|Ryazan|Рязань|Ryazan|Ryazan
RU|Astrakhan|Астрахань|Həştərxan|Astrahan
RU|Penza|Пенза|Penza|Penza
RU|Lipetsk|Липецк|Lipetsk|Lipetsk
RU|Kirov|Киров|Kirov|Kirov
RU|Tula|Тула|Tula|Tula
RU|Kaliningrad|Калининград|Kalininqrad|Kaliningrad
RU|Kursk|Курск|Kursk|Kursk
RU|Stavropol|Ставрополь|Stavropol|Stavropol
RU|Sochi|Сочи|Soçi|Soçi
RU|Tver|Тверь|Tver|Tver
RU|Bryansk|Брянск|Bryansk|Bryansk
RU|Belgorod|Белгород|Belqorod|Belgorod
RU|Vladimir|Владимир|Vladimir|Vladimir
RU|Smolensk|Смоленск|Smolensk|Smolensk
RU|Kaluga|Калуга|Kaluqa|Kaluga
RU|Murmansk|Мурманск|Murmansk|Murmansk
RU|Arkhangelsk|Архангельск|Arxangelsk|Arhangelsk
RU|Derbent|Дербент|Dərbənd|Derbent
RU|Grozny|Грозный|Qroznı|Grozni
RU|Vladikavkaz|Владикавказ|Vladiqafqaz|Vladikavkaz
RU|Novorossiysk|Новороссийск|Novorossiysk|Novorossiysk
TR|Istanbul|Стамбул|İstanbul|İstanbul
TR|Ankara|Анкара|Ankara|Ankara
TR|Izmir|Измир|İzmir|İzmir
TR|Bursa|Бурса|Bursa|Bursa
TR|Antalya|Анталья|Antalya|Antalya
TR|Adana|Адана|Adana|Adana
TR|Konya|Конья|Konya|Konya
TR|Gaziantep|Газиантеп|Qaziantep|Gaziantep
TR|Mersin|Мерсин|Mersin|Mersin
TR|Kayseri|Кайсери|Qeysəri|Kayseri
TR|Eskisehir|Эскишехир|Əskişəhər|Eskişehir
TR|Diyarbakir|Диярбакыр|Diyarbəkir|Diyarbakır
TR|Samsun|Самсун|Samsun|Samsun
TR|Denizli|Денизли|Denizli|Denizli
TR|Sanliurfa|Шанлыурфа|Şanlıurfa|Şanlıurfa
TR|Malatya|Малатья|Malatya|Malatya
TR|Trabzon|Трабзон|Trabzon|Trabzon
TR|Erzurum|Эрзурум|Ərzurum|Erzurum
TR|Van|Ван|Van|Van
TR|Kars|Карс|Qars|Kars
TR|Igdir|Ыгдыр|İğdır|Iğdır
TR|Kocaeli|Коджаэли|Kocaeli|Kocaeli
TR|Sakarya|Сакарья|Sakarya|Sakarya
TR|Manisa|Маниса|Manisa|Manisa
TR|Hatay|Хатай|Hatay|Hatay
TR|Mugla|Мугла|Muğla|Muğla
TR|Aydin|Айдын|Aydın|Aydın
TR|Tekirdag|Текирдаг|Tekirdağ|Tekirdağ
TR|Edirne|Эдирне|Ədirnə|Edirne
TR|Balikesir|Балыкесир|Balıkəsir|Balıkesir
TR|Sivas|Сивас|Sivas|Sivas
TR|Elazig|Элязыг|Elazığ|Elazığ
TR|Rize|Ризе|Rize|Rize
TR|Ordu|Орду|Ordu|Ordu
TR|Zonguldak|Зонгулдак|Zonquldak|Zonguldak
TR|Mardin|Мардин|Mardin|Mardin
TR|Erzincan|Эрзинджан|Ərzincan|Erzincan
TR|Artvin|Артвин|Artvin|Artvin
TR|Canakkale|Чанаккале|Çanaqqala|Çanakkale
TR|Afyonkarahisar|Афьонкарахисар|Afyonkarahisar|Afyonkarahisar
GE|Tbilisi|Тбилиси|Tbilisi|Tiflis
GE|Batumi|Батуми|Batumi|Batum
GE|Kutaisi|Кутаиси|Kutaisi|Kutaisi
GE|Rustavi|Рустави|Rustavi|Rustavi
GE|Poti|Поти|Poti|Poti
GE|Zugdidi|Зугдиди|Zuqdidi|Zugdidi
GE|Gori|Гори|Qori|Gori
GE|Telavi|Телави|Telavi|Telavi
GE|Marneuli|Марнеули|Marneuli|Marneuli
GE|Gardabani|Гардабани|Qardabani|Gardabani
KZ|Almaty|Алматы|Almatı|Almatı
KZ|Astana|Астана|Astana|Astana
KZ|Shymkent|Шымкент|Çimkənd|Çimkent
KZ|Aktobe|Актобе|Aktöbe|Aktöbe
KZ|Karaganda|Караганда|Qaraqanda|Karaganda
KZ|Taraz|Тараз|Taraz|Taraz
KZ|Pavlodar|Павлодар|Pavlodar|Pavlodar
KZ|Oskemen|Усть-Каменогорск|Öskəmən|Öskemen
KZ|Semey|Семей|Semey|Semey
KZ|Atyrau|Атырау|Atırau|Atırav
KZ|Aktau|Актау|Aktau|Aktav
KZ|Kostanay|Костанай|Kostanay|Kostanay
UZ|Tashkent|Ташкент|Daşkənd|Taşkent
UZ|Samarkand|Самарканд|Səmərqənd|Semerkant
UZ|Bukhara|Бухара|Buxara|Buhara
UZ|Namangan|Наманган|Namanqan|Namangan
UZ|Andijan|Андижан|Əndican|Andican
UZ|Fergana|Фергана|Fərqanə|Fergana
UZ|Nukus|Нукус|Nukus|Nukus
UZ|Karshi|Карши|Qarşı|Karşi
UZ|Navoi|Навои|Nəvai|Nevai
UZ|Termez|Термез|Termiz|Termez
UA|Kyiv|Киев|Kiyev|Kiev
UA|Kharkiv|Харьков|Xarkov|Harkov
UA|Odesa|Одесса|Odessa|Odessa
UA|Dnipro|Днепр|Dnepr|Dnipro
UA|Lviv|Львов|Lvov|Lviv
UA|Zaporizhzhia|Запорожье|Zaporojye|Zaporijya
UA|Vinnytsia|Винница|Vinnitsa|Vinnitsa
UA|Poltava|Полтава|Poltava|Poltava
BY|Minsk|Минск|Minsk|Minsk
BY|Gomel|Гомель|Qomel|Gomel
BY|Mogilev|Могилёв|Mogilyov|Mogilev
BY|Vitebsk|Витебск|Vitebsk|Vitebsk
BY|Grodno|Гродно|Qrodno|Grodno
BY|Brest|Брест|Brest|Brest
AM|Yerevan|Ереван|İrəvan|Erivan
AM|Gyumri|Гюмри|Gümrü|Gümrü
AM|Vanadzor|Ванадзор|Vanadzor|Vanadzor
IR|Tehran|Тегеран|Tehran|Tahran
IR|Tabriz|Тебриз|Təbriz|Tebriz
IR|Mashhad|Мешхед|Məşhəd|Meşhed
IR|Isfahan|Исфахан|İsfahan|İsfahan
IR|Shiraz|Шираз|Şiraz|Şiraz
IR|Ardabil|Ардебиль|Ərdəbil|Erdebil
IR|Urmia|Урмия|Urmiya|Urmiye
IR|Bandar Abbas|Бендер-Аббас|Bəndər-Abbas|Bender Abbas
TM|Ashgabat|Ашхабад|Aşqabad|Aşkabat
TM|Turkmenabat|Туркменабад|Türkmənabad|Türkmenabat
TM|Dashoguz|Дашогуз|Daşoğuz|Daşoğuz
TM|Mary|Мары|Marı|Mari
TM|Turkmenbashi|Туркменбаши|Türkmənbaşı|Türkmenbaşı
KG|Bishkek|Бишкек|Bişkek|Bişkek
KG|Osh|Ош|Oş|Oş
KG|Jalal-Abad|Джалал-Абад|Cəlalabad|Celalabad
KG|Karakol|Каракол|Qaraqol|Karakol
TJ|Dushanbe|Душанбе|Düşənbə|Duşanbe
TJ|Khujand|Худжанд|Xocənd|Hucend
TJ|Kulob|Куляб|Kulob|Kulob
TJ|Bokhtar|Бохтар|Boxtar|Bohtar
DE|Berlin|Берлин|Berlin|Berlin
DE|Hamburg|Гамбург|Hamburq|Hamburg
DE|Munich|Мюнхен|Münhen|Münih
DE|Cologne|Кёльн|Köln|Köln
DE|Frankfurt|Франкфурт-на-Майне|Frankfurt|Frankfurt
DE|Stuttgart|Штутгарт|Ştutqart|Stuttgart
DE|Dusseldorf|Дюссельдорф|Düsseldorf|Düsseldorf
DE|Leipzig|Лейпциг|Leypsiq|Leipzig
PL|Warsaw|Варшава|Varşava|Varşova
PL|Krakow|Краков|Krakov|Krakov
PL|Lodz|Лодзь|Lodz|Łódź
PL|Wroclaw|Вроцлав|Vrotslav|Wrocław
PL|Poznan|Познань|Poznan|Poznań
PL|Gdansk|Гданьск|Qdansk|Gdańsk
LT|Vilnius|Вильнюс|Vilnüs|Vilnius
LT|Kaunas|Каунас|Kaunas|Kaunas
LT|Klaipeda|Клайпеда|Klaypeda|Klaipėda
LV|Riga|Рига|Riqa|Riga
LV|Daugavpils|Даугавпилс|Dauqavpils|Daugavpils
EE|Tallinn|Таллин|Tallin|Tallinn
EE|Tartu|Тарту|Tartu|Tartu
MD|Chisinau|Кишинёв|Kişinyov|Kişinev
MD|Balti|Бельцы|Belts|Bălți
RO|Bucharest|Бухарест|Buxarest|Bükreş
RO|Constanta|Констанца|Konstansa|Köstence
RO|Cluj-Napoca|Клуж-Напока|Kluj-Napoka|Cluj-Napoca
RO|Iasi|Яссы|Yassı|Yaş
BG|Sofia|София|Sofiya|Sofya
BG|Plovdiv|Пловдив|Plovdiv|Filibe
BG|Varna|Варна|Varna|Varna
BG|Burgas|Бургас|Burqas|Burgaz
CN|Beijing|Пекин|Pekin|Pekin
CN|Shanghai|Шанхай|Şanxay|Şanghay
CN|Urumqi|Урумчи|Urumçi|Urumçi
CN|Guangzhou|Гуанчжоу|Quançjou|Guangzhou
CN|Xi'an|Сиань|Sian|Şian
IQ|Baghdad|Багдад|Bağdad|Bağdat
IQ|Erbil|Эрбиль|Ərbil|Erbil
IQ|Basra|Басра|Bəsrə|Basra
AF|Kabul|Кабул|Kabil|Kabil
AF|Herat|Герат|Herat|Herat
AF|Mazar-i-Sharif|Мазари-Шариф|Məzari-Şərif|Mezar-ı Şerif
`;

export interface CitySeed {
  id: number;
  countryId: number;
  names: [string, string, string, string];
}

export const CITIES: CitySeed[] = CITY_LINES.trim()
  .split('\n')
  .map((line, index) => {
    const [iso, en, ru, az, tr] = line.split('|');
    const country = COUNTRIES.find((c) => c.iso === iso);
    if (!country || !tr) throw new Error(`bad city line: ${line}`);
    return { id: index + 1, countryId: country.id, names: [en, ru, az, tr] };
  });

export interface LoadTypeSeed {
  id: number;
  type: 'default' | 'other';
  names: [string, string, string, string];
}

export const LOAD_TYPES: LoadTypeSeed[] = [
  { id: 1, type: 'default', names: ['Food products', 'Продукты питания', 'Ərzaq məhsulları', 'Gıda ürünleri'] },
  { id: 2, type: 'default', names: ['Building materials', 'Стройматериалы', 'Tikinti materialları', 'İnşaat malzemeleri'] },
  { id: 3, type: 'default', names: ['Furniture', 'Мебель', 'Mebel', 'Mobilya'] },
  { id: 4, type: 'default', names: ['Equipment', 'Оборудование', 'Avadanlıq', 'Ekipman'] },
  { id: 5, type: 'default', names: ['Textiles', 'Текстиль', 'Tekstil', 'Tekstil'] },
  { id: 6, type: 'default', names: ['Fruits and vegetables', 'Фрукты и овощи', 'Meyvə və tərəvəz', 'Meyve ve sebze'] },
  { id: 7, type: 'default', names: ['Household appliances', 'Бытовая техника', 'Məişət texnikası', 'Beyaz eşya'] },
  { id: 8, type: 'default', names: ['Metal', 'Металл', 'Metal', 'Metal'] },
  { id: 9, type: 'default', names: ['Chemicals', 'Химия', 'Kimyəvi maddələr', 'Kimyasallar'] },
  { id: 10, type: 'default', names: ['Paper and packaging', 'Бумага и упаковка', 'Kağız və qablaşdırma', 'Kağıt ve ambalaj'] },
  { id: 11, type: 'default', names: ['Car parts', 'Автозапчасти', 'Avtomobil hissələri', 'Otomobil parçaları'] },
  { id: 12, type: 'other', names: ['Other', 'Другое', 'Digər', 'Diğer'] },
];

export const CAR_BRANDS = [
  'Volvo', 'Scania', 'MAN', 'Mercedes-Benz', 'DAF', 'Iveco', 'Renault Trucks', 'KAMAZ', 'MAZ', 'GAZ', 'Ford Trucks',
  'Isuzu', 'Hyundai', 'Hino', 'Mitsubishi Fuso', 'Foton', 'Sinotruk Howo', 'Shacman', 'FAW', 'Tatra', 'Dongfeng',
  'Volkswagen',
];

export const CONTACT_SETTINGS: { key: string; value: string; icon: string; color: string }[] = [
  { key: 'social_telegram', value: 'plindor_support', icon: 'telegram', color: '#2AABEE' },
  { key: 'social_whatsapp', value: '994501234567', icon: 'whatsapp', color: '#25D366' },
  { key: 'social_viber', value: '994501234567', icon: 'viber', color: '#7360F2' },
  { key: 'social_gmail', value: 'support@plindor.az', icon: 'gmail', color: '#EA4335' },
];

export interface DemoUser {
  callingCode: string;
  phone: string;
  name: string;
  surname: string;
  isCarrier: 0 | 1;
}

export const DEMO_CUSTOMER: DemoUser = { callingCode: '994', phone: '501112233', name: 'Aysel', surname: 'Mammadova', isCarrier: 0 };
export const DEMO_CARRIER: DemoUser = { callingCode: '994', phone: '502223344', name: 'Rashad', surname: 'Aliyev', isCarrier: 1 };
/** A second shipper, so the market holds loads of more than one customer. */
export const DEMO_SHIPPER: DemoUser = { callingCode: '7', phone: '9001234567', name: 'Ivan', surname: 'Petrov', isCarrier: 0 };
