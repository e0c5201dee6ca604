// The wizard offers the same ten countries as every phone field of the app.
export { countryDialCodes, type CountryDialInfo } from '../../../ui_kit/phone/CountryDialInfo';
