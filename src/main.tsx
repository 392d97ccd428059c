import { createRoot } from 'react-dom/client';
import { installGlobalErrorHandlers } from './platform/crashReporting';
import { ErrorBoundary } from './platform/ErrorBoundary';
import { GameScreen } from './app/GameScreen';
import './styles/fonts.css';
import './styles/app.css';

installGlobalErrorHandlers();

createRoot(document.getElementById('root')!).render(
  <ErrorBoundary>
    <GameScreen />
  </ErrorBoundary>,
);
