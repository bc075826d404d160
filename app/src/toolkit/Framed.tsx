// A part of a plain page that draws with the component library: drawn inside
// the library's frame once the frame's code is there, and until then the
// fallback (nothing by default). The page around it is drawn at once.
import type { ReactNode } from "react";
import { useStyleFrame } from "./styleFrameLoader";

export function Framed({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  const frame = useStyleFrame();
  if (!frame) return <>{fallback}</>;
  return <frame.StyleFrame>{children}</frame.StyleFrame>;
}
