// The craftsmen's loading picture: a grey hammer tilted by 45 degrees beside a
// grey person, fitted into a box of the given width and centred.
import { Appcolor } from "../../configs/Appcolor";

export function CraftsmanPlaceholder({ width }: { width: number }) {
  return (
    <svg
      data-testid="craftsman-placeholder"
      width={width}
      viewBox="0 0 67.732 42.435"
      style={{ display: "block", margin: "auto" }}
      aria-hidden="true"
    >
      <g fill={Appcolor.grey500}>
        {/* The hammer: a handle and a head, turned by 45 degrees. */}
        <g transform="rotate(45 18 21)">
          <rect x="15.5" y="10" width="5" height="30" rx="1.5" />
          <rect x="6" y="3" width="24" height="9" rx="2" />
        </g>
        {/* The person: head and shoulders. */}
        <circle cx="48" cy="11" r="9" />
        <path d="M31 42.435 C31 30 38 24 48 24 C58 24 65 30 65 42.435 Z" />
      </g>
    </svg>
  );
}
