// A one-line text that scales itself down to the width of its box.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";

/** One line of text at its own size, scaled down (never up) to fit the width of its box. */
export function FitText({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const room = box.current?.clientWidth ?? 0;
    const needed = line.current?.scrollWidth ?? 0;
    setScale(room > 0 && needed > room ? room / needed : 1);
  });
  return (
    <div ref={box} style={{ width: "100%", display: "flex", justifyContent: "center", overflow: "hidden" }}>
      <span
        ref={line}
        data-fit-scale={scale}
        style={{ ...style, whiteSpace: "nowrap", display: "inline-block", transform: `scale(${scale})` }}
      >
        {children}
      </span>
    </div>
  );
}
