import { lazy } from 'react';

// Screens reached from start-up load on demand, so the first load stays small.
export const AuthPhoneScreenBazaar = lazy(() => import('../home/login/AuthPhoneScreenBazaar'));
export const AuthPhoneScreen = lazy(() => import('../home/login/AuthPhoneScreen'));
export const IntroScreen = lazy(() => import('../home/intro/IntroScreen'));
export const NavigationWidget = lazy(() => import('../home/navigation/NavigationWidget'));
