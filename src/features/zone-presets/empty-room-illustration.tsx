/** An empty living room under a dome, a sofa with letters "Z" rising from it. */
export function EmptyRoomIllustration() {
  // Purely decorative: aria-hidden keeps it from screen readers, so the text beside it has to
  // carry the message. The letters are placed by index, each 12 units further right, 14 higher and
  // 3 larger: index 0 sits at (70, 100) with size 12, index 3 at (106, 58) with size 21. Their
  // animation delays run from 0 to 3 seconds.
  return (
    <svg className="empty-room" viewBox="0 0 248 177" aria-hidden="true" focusable="false">
      <path d="M14 177V110a110 110 0 0 1 220 0v67z" fill="#ece8f8" />
      <rect x="150" y="52" width="46" height="34" rx="3" fill="#fff" stroke="#7a68c8" strokeWidth="3" />
      <path d="M156 80l12-14 10 9 7-6 7 11" fill="none" stroke="#7a68c8" strokeWidth="3" />
      <rect x="172" y="112" width="44" height="48" rx="4" fill="#cfc6ef" />
      <path d="M172 136h44M194 112v48" stroke="#fff" strokeWidth="3" />
      <rect x="34" y="116" width="112" height="32" rx="10" fill="#7a68c8" />
      <rect x="26" y="108" width="20" height="48" rx="8" fill="#6353b4" />
      <rect x="134" y="108" width="20" height="48" rx="8" fill="#6353b4" />
      <ellipse cx="124" cy="170" rx="92" ry="6" fill="#d8d1f2" />
      {[0, 1, 2, 3].map((index) => (
        <text
          key={index}
          className="empty-room__z"
          style={{ animationDelay: `${index}s` }}
          x={70 + index * 12}
          y={100 - index * 14}
          fontSize={12 + index * 3}
          fontWeight="700"
          fill="#6353b4"
        >
          Z
        </text>
      ))}
    </svg>
  );
}
