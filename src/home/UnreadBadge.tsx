import { badgeText } from "./unreadPoll";

/** The red round count at a button's corner; nothing visible while the sum is 0. */
export function UnreadBadge({ sum, testId, className }: { sum: number; testId: string; className: string }) {
  const text = badgeText(sum);
  if (text === undefined) return null;
  return (
    <span className={`home-badge ${className}`} data-testid={testId}>
      {text}
    </span>
  );
}
