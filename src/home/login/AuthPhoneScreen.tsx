export { AuthPhoneScreen as default } from './AuthPhoneScreens';
