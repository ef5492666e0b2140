/*
 * Draws the inline SVG pictures of the program advice from props alone. Every picture uses the
 * same class name and the same 160 by 120 view box, so one can take another's place without a
 * layout change. The svg roots are aria-hidden, so whatever a picture means has to be said in text
 * beside it.
 */
import { testIds } from "../../../ui/kit/test-ids";

interface PictureProps {
  /**
   * Handed to testIds; both components that take it fall back to "image", so two pictures on one
   * screen need distinct values to be told apart.
   */
  cy?: string;
}

/** A week calendar with a leaf: the advice and its status pages. */
export function AdvicePicture({ cy = "image" }: PictureProps) {
  // Bar heights come from the day index, not from a program: 18 + (day * 7) % 30 gives 18, 25, 32,
  // 39, 46, 23, 30. The tallest ends at y 94, inside the card's lower edge at 106.
  return (
    <svg className="program-advice__picture" viewBox="0 0 160 120" aria-hidden="true" {...testIds(cy)}>
      <rect x="24" y="18" width="112" height="88" rx="10" fill="#e3edf9" />
      <rect x="24" y="18" width="112" height="20" rx="10" fill="#4a7fc1" />
      {[0, 1, 2, 3, 4, 5, 6].map((day) => (
        <rect
          key={day}
          x={34 + day * 14}
          y="48"
          width="9"
          height={18 + ((day * 7) % 30)}
          rx="2"
          fill="#9bbbe3"
        />
      ))}
      <path d="M104 96c0-18 12-30 30-30 0 18-12 30-30 30z" fill="#3fa66b" />
      <path d="M106 94l22-22" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A broken plug: the error dialog. */
export function ErrorPicture({ cy = "image" }: PictureProps) {
  return (
    <svg className="program-advice__picture" viewBox="0 0 160 120" aria-hidden="true" {...testIds(cy)}>
      <circle cx="80" cy="60" r="44" fill="#fcefd6" />
      <path d="M58 48h22v24H58zM80 54h10M80 66h10" stroke="#c77b12" strokeWidth="4" fill="none" />
      <path d="M100 48l8 24M94 60h20" stroke="#c77b12" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/** A radiator with a clock (step one) or a lightbulb (step two) of the introduction. */
export function InfoPicture({ step }: { step: 1 | 2 }) {
  // The step also goes into the test id, as "image-1" or "image-2".
  return (
    <svg
      className="program-advice__picture"
      viewBox="0 0 160 120"
      aria-hidden="true"
      {...testIds(`image-${step}`)}
    >
      <rect x="20" y="40" width="80" height="56" rx="8" fill="#e3edf9" />
      {[0, 1, 2, 3].map((bar) => (
        <rect key={bar} x={30 + bar * 18} y="48" width="10" height="40" rx="4" fill="#9bbbe3" />
      ))}
      {step === 1 ? (
        <g>
          <circle cx="122" cy="42" r="22" fill="#fff" stroke="#4a7fc1" strokeWidth="4" />
          <path d="M122 30v12l8 6" stroke="#4a7fc1" strokeWidth="4" strokeLinecap="round" fill="none" />
        </g>
      ) : (
        <g>
          <circle cx="122" cy="40" r="18" fill="#ffd966" />
          <rect x="114" y="58" width="16" height="10" rx="3" fill="#9bbbe3" />
        </g>
      )}
    </svg>
  );
}
