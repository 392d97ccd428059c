import { lazy } from 'react';

// Screens reached from start-up load on demand, so the first load stays small. The sign-in and
// intro come with the rest of home, which the tab host needs next anyway.
export const AuthPhoneScreenBazaar = lazy(() => import('../home').then((m) => ({ default: m.AuthPhoneScreenBazaar })));
export const AuthPhoneScreen = lazy(() => import('../home').then((m) => ({ default: m.AuthPhoneScreen })));
export const IntroScreen = lazy(() => import('../home').then((m) => ({ default: m.IntroScreen })));
export const NavigationWidget = lazy(() => import('./navigation/NavigationWidget').then((m) => ({ default: m.NavigationWidget })));
export const ProfileScreen = lazy(() => import('../home').then((m) => ({ default: m.ProfileScreen })));
