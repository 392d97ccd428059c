import { useState } from 'react';

const GENDERS: ReadonlyArray<[number, string]> = [
  [1, 'مرد'],
  [2, 'زن'],
];

/** What the gender row shows: nothing for a profile that has no gender. */
export function genderText(gender: number | null): string {
  return GENDERS.find(([value]) => value === gender)?.[1] ?? '';
}

/** The gender chooser: a choice is written at once, and the dialog stays open until closed. */
export function GenderDialog({ gender, onChoose }: { gender: number | null; onChoose: (gender: number) => void }) {
  const [choice, setChoice] = useState(gender);
  return (
    <div className="gender-dialog" dir="rtl" data-testid="GenderDialog">
      <p id="gender-question">جنسیت را مشخص کنید</p>
      <div role="radiogroup" aria-labelledby="gender-question">
        {GENDERS.map(([value, label]) => (
          <label key={value} className="gender-option">
            <input
              type="radio"
              name="gender"
              checked={choice === value}
              onChange={() => {
                setChoice(value);
                onChoose(value);
              }}
            />
            {label}
          </label>
        ))}
      </div>
    </div>
  );
}
