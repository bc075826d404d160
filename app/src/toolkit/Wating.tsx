import CircularProgress from "@mui/material/CircularProgress";
import { Appcolor, secColor } from "../configs/Appcolor";

/** The waiting view: a white screen with an orange spinner in its centre. */
export function Wating() {
  return (
    <div
      data-testid="waiting"
      style={{
        width: "100vw",
        height: "100dvh",
        background: Appcolor.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress sx={{ color: secColor }} />
    </div>
  );
}
