export { AuthPhoneScreenBazaar as default } from './AuthPhoneScreens';
