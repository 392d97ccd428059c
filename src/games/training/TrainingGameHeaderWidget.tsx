/** The bar across the top of the practice page: a back arrow and no clock. */
export function TrainingGameHeaderWidget({ onBack }: { onBack: () => void }) {
  return (
    <header className="training-header">
      <button type="button" className="training-back" aria-label="بازگشت" onClick={onBack}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M4 12h15M13 6l6 6-6 6"
            fill="none"
            stroke="#fff"
            strokeWidth="2.5"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </header>
  );
}

export function TimesUpScreen() {
  return <div className="times-up">وقت شما به پایان رسید</div>;
}
