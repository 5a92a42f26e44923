// The shared components every screen draws from.
export { Button, type ButtonProps, type ButtonType } from './Button';
export { CountDown, type CountDownProps } from './CountDown';
export { Label, type LabelProps } from './Label';
export { Link, type LinkProps } from './Link';
export { Loader, type LoaderProps } from './Loader';
export { TextTicker, type TextTickerProps } from './TextTicker';
export * from './validation';
export { colors } from './colors';
export { Badge, type BadgeProps } from './Badge';
export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { CountryCode, type CountryCodeProps, type PhoneValue } from './CountryCode';
export { SearchableDropdown, type DropdownItem, type SearchableDropdownProps } from './SearchableDropdown';
export { TextField, type TextFieldProps } from './TextField';
export { SearchableSelect, type PickerItem } from './SearchableSelect';
export { CitySelect } from './CitySelect';
export { LoadTypeSelect } from './LoadTypeSelect';
export { SelectOption } from './SelectOption';
