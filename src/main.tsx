import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installGlobalErrorHandlers } from './platform/crashReporting';
import { ErrorBoundary } from './platform/ErrorBoundary';
import { GameScreen } from './app/GameScreen';
import { registerAppRoutes } from './app/routes';
import './styles/fonts.css';
import './styles/app.css';
// Every screen draws on the kit, so its rules come before those of the features.
import './core/kit/kit.css';

installGlobalErrorHandlers();
registerAppRoutes();

const root = (
  <ErrorBoundary>
    <GameScreen />
  </ErrorBoundary>
);

// Development builds mount everything twice, so that a screen that cannot take it shows.
const app: ReactNode = import.meta.env.DEV ? <StrictMode>{root}</StrictMode> : root;

createRoot(document.getElementById('root')!).render(app);
