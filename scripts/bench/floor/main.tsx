// The floor the first-load bench measures against: one right-to-left screen with one text and
// one button, built with the same Vite and React as the app.
import { createRoot } from 'react-dom/client';
import './floor.css';

function Floor() {
  return (
    <main data-testid="Floor">
      <p>شمارهٔ تلفن همراه خود را وارد کنید</p>
      <button type="button">ادامه</button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
