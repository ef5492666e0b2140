/** The onboarding's step pictures and the thank-you page's celebration. */
export function AutoAwayPicture({ kind }: { kind: 1 | 2 | 3 | "celebration" }) {
  // The house is drawn for each kind, and the kind adds its own shapes on top. The six sparks
  // stand 24 units apart, from x 20 to x 140, and the remainder scatters their height: spark 3
  // gives 39 % 20 = 19 and so y 35, spark 4 gives 12 and y 28. The drawing is hidden from screen
  // readers, so the page's text must carry the meaning.
  return (
    <svg className="auto-away__picture" viewBox="0 0 160 120" aria-hidden="true">
      <path d="M30 62 80 24l50 38v40H30z" fill="#e3edf9" />
      <rect x="68" y="74" width="24" height="28" rx="3" fill="#9bbbe3" />
      {kind === 1 ? (
        <path
          d="M112 30c6 8-6 12 0 20M124 30c6 8-6 12 0 20"
          stroke="#e07a3f"
          strokeWidth="4"
          fill="none"
          strokeLinecap="round"
        />
      ) : null}
      {kind === 2 ? <circle cx="120" cy="40" r="14" fill="#4a7fc1" /> : null}
      {kind === 2 ? (
        <path d="M113 40l5 5 9-10" stroke="#fff" strokeWidth="3" fill="none" strokeLinecap="round" />
      ) : null}
      {kind === 3 ? <rect x="108" y="26" width="24" height="36" rx="5" fill="#4a7fc1" /> : null}
      {kind === 3 ? <circle cx="120" cy="54" r="2.5" fill="#fff" /> : null}
      {kind === "celebration"
        ? [0, 1, 2, 3, 4, 5].map((spark) => (
            <circle
              key={spark}
              cx={20 + spark * 24}
              cy={16 + ((spark * 13) % 20)}
              r="4"
              fill={spark % 2 ? "#ffd966" : "#3fa66b"}
            />
          ))
        : null}
    </svg>
  );
}
