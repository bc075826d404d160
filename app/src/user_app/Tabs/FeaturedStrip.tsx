// The featured-shop strip: a row of round shop photos with their names, from
// the start side; a tap opens the shop's page.
import Store from "@mui/icons-material/Store";
import { Appcolor } from "../../configs/Appcolor";
import { functions } from "../../configs/Functions";
import { NetworkImage } from "../../toolkit/NetworkImage";
import { LogoFallback } from "../../toolkit/parts";
import type { FeaturedCell } from "./shopListModel";

const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

export interface FeaturedStripProps {
  readonly cells: readonly FeaturedCell[];
  /** The scrolling list's height, in per cent of the screen width. */
  readonly listHeight: number;
  /** Whether a cell is padded on the screen's right as well as on its left. */
  readonly paddingRight: boolean;
  readonly gapUnderCircle: boolean;
  readonly onOpen: (cell: FeaturedCell) => void;
}

export function FeaturedStrip({ cells, listHeight, paddingRight, gapUnderCircle, onOpen }: FeaturedStripProps) {
  if (cells.length === 0) return null;
  const circle = H(7);
  return (
    <div data-testid="featured-strip" style={{ width: "100%", height: H(10) }}>
      <div style={{ display: "flex", overflowX: "auto", height: W(listHeight), scrollbarWidth: "none" }}>
        {cells.map((cell, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: the same shop may be featured twice
            key={i}
            data-testid="featured-shop"
            onClick={() => onOpen(cell)}
            style={{
              flex: "none",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              border: "none",
              background: "none",
              padding: 0,
              // The cell's padding is on the screen's sides, whatever the direction.
              paddingLeft: W(2),
              paddingRight: paddingRight ? W(2) : 0,
              minWidth: 48,
              cursor: "pointer",
              contentVisibility: "auto",
              font: "inherit",
            }}
          >
            <NetworkImage
              src={cell.photo}
              width={circle}
              height={circle}
              style={{
                borderRadius: 100,
                border: `1px solid ${Appcolor.secColor}`,
                flex: "none",
                boxSizing: "border-box",
              }}
              placeholder={<Store sx={{ color: Appcolor.grey200, fontSize: W(4) }} />}
              error={<LogoFallback />}
            />
            {gapUnderCircle && <div style={{ height: H(0.2) }} />}
            <span style={{ color: Appcolor.secColor, fontSize: 12, fontWeight: 400, whiteSpace: "nowrap" }}>
              {cell.name}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
