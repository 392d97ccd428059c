/*
 * Lays out a yes/no question as a fixed-height box whose question, line and button row share the
 * height 80 : 1 : 40; the answers go back to the caller through `onYes` and `onNo`.
 */
import { css, CustomColors } from '../../core/colors/CustomColors';
import '../dialogs.css';

interface ExitDialogProps {
  /**
   * Divided by 4.5 for the box height, so 900 gives 200 pixels.
   */
  screenHeight: number;
  onYes: () => void;
  onNo: () => void;
  question: string;
  /**
   * Left out, no inline radius is set and the stylesheet decides.
   */
  radius?: number;
  testId?: string;
}

/** The exit confirmation of the home tab. */
export function ExitDialog({ screenHeight, onYes, onNo, question, radius, testId = 'ExitDialog' }: ExitDialogProps) {
  const color = css(CustomColors.inviteDescription);
  return (
    <div className="exit-dialog" dir="rtl" style={{ height: screenHeight / 4.5, borderRadius: radius }} data-testid={testId}>
      <div className="exit-question" style={{ flex: 80, color }}>
        {question}
      </div>
      <div className="exit-line" style={{ flex: 1 }} />
      <div className="exit-actions" style={{ flex: 40 }}>
        <div style={{ flex: 6 }} />
        <button type="button" style={{ flex: 20, color }} onClick={onYes}>
          بله
        </button>
        <button type="button" style={{ flex: 40, color }} onClick={onNo}>
          انصراف
        </button>
        <div style={{ flex: 10 }} />
      </div>
    </div>
  );
}
