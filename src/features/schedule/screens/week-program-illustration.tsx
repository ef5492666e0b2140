const COLOURS = ["#b4481c", "#1a7a4c", "#5a48b0", "#2c5f9e"];
const COLUMNS = [
  [0, 1, 3, 2],
  [0, 3, 1, 2],
  [2, 0, 3, 1],
  [0, 1, 3, 2],
  [2, 0, 1, 3],
  [1, 0, 2, 3],
  [2, 1, 0, 3],
];

/** Seven timelines in the preset colours on a card over a round backdrop; one labelled with times. */
export function WeekProgramIllustration() {
  return (
    <svg viewBox="0 0 240 180" width="240" height="180" aria-hidden="true" className="week-illustration">
      <circle cx="120" cy="95" r="80" fill="#dfe8f3" />
      <rect x="40" y="30" width="160" height="130" rx="10" fill="#ffffff" />
      {COLUMNS.map((column, x) =>
        column.map((colour, y) => (
          <rect
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed drawing
            key={`${x}-${y}`}
            x={92 + x * 14}
            y={42 + y * 27}
            width="8"
            height="26"
            rx="2"
            fill={COLOURS[colour]}
          />
        )),
      )}
      {["00:00", "06:00", "07:30", "18:00"].map((time, y) => (
        <text key={time} x="50" y={52 + y * 27} fontSize="9" fill="#5b6776">
          {time}
        </text>
      ))}
    </svg>
  );
}
