// A long list that draws its rows a screenful at a time.
import { Fragment, type ReactNode, useEffect, useRef, useState } from "react";

/**
 * A long list drawn a screenful at a time: the first `step` rows, then `step`
 * more whenever the end of what is drawn comes within a screen of the view,
 * so that a list of thousands of records does not hold the page up. The
 * marker at the end is a `sentinel` element (an `li` inside a list).
 */
export function GrowingList({
  count,
  renderRow,
  step = 30,
  sentinel = "div",
}: {
  count: number;
  renderRow: (index: number) => ReactNode;
  step?: number;
  sentinel?: "div" | "li";
}) {
  const [drawn, setDrawn] = useState(step);
  const end = useRef<HTMLElement>(null);
  const shown = Math.min(drawn, count);
  useEffect(() => {
    const marker = end.current;
    if (!marker || shown >= count || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setDrawn((n) => n + step);
      },
      { rootMargin: "100% 0px" },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [shown, count, step]);
  const rows: ReactNode[] = [];
  for (let i = 0; i < shown; i++) rows.push(<Fragment key={i}>{renderRow(i)}</Fragment>);
  const Marker = sentinel;
  return (
    <>
      {rows}
      {shown < count && <Marker ref={end as never} aria-hidden="true" style={{ height: 1, listStyle: "none" }} />}
    </>
  );
}
