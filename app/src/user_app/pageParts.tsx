// Parts of the shopper's pages: the empty-page notice, the centred spinner of
// a page that waits and the frame of the shop search box.
import CircularProgress from "@mui/material/CircularProgress";
import { secColor } from "../configs/Appcolor";

export { EmptyNotice } from "../toolkit/EmptyNotice";

/** The orange progress spinner alone, centred on the page. */
export function CentredSpinner() {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
      <CircularProgress sx={{ color: secColor }} />
    </div>
  );
}

export { searchBoxFrame } from "./searchBox";
