// The type filter sheet: a title, the dropdown of the category's item types
// and the "Filter" button.
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { Appcolor } from "../../configs/Appcolor";
import { functions } from "../../configs/Functions";
import { useScreenState } from "../../toolkit/ScreenState";
import { useServices } from "../../toolkit/ServicesContext";
import { useShell } from "../../toolkit/Shell";
import { SheetButton, SheetHeader, sheetFrame } from "./sheetParts";
import { type TypeFilterSheetArgs, TypeFilterSheetState } from "./TypeFilterSheetState";

/**
 * Draws the type sheet over a TypeFilterSheetState that holds the pick. A choice in the dropdown
 * goes to typeChange, which redraws with the new shown text; the button calls filter, which either
 * shows a toast and leaves the sheet open or closes it with the type. That closing value is what
 * the tab's openFilter awaits before it opens the items page.
 */
const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

export function TypeFilterSheet(props: TypeFilterSheetArgs) {
  const services = useServices();
  // A new state has an empty selectedType, so the dropdown first shows entry 0. With the list
  // "Select", "Shoes", it shows "Select" until "Shoes" is picked. The pick is kept as text, not as
  // a position, so two entries with the same text give the same result.
  const state = useScreenState(() => new TypeFilterSheetState(props, services));
  // Only the title and the button text go through tr; the typeList entries arrive in the shopper's
  // language and are drawn as they are.
  const { tr, dir } = useShell();
  return (
    <div data-screen="TypeFilterSheet" dir={dir} style={sheetFrame()}>
      <SheetHeader text={tr("Select Type")} size={16} />
      <div style={{ display: "flex", justifyContent: "space-evenly", alignItems: "center" }}>
        <div
          style={{
            width: W(60),
            height: H(6),
            minHeight: 48,
            background: Appcolor.textcolor,
            border: `1px solid ${Appcolor.secColor}`,
            borderRadius: 10,
            paddingInline: 10,
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
          }}
        >
          <Select
            variant="standard"
            disableUnderline
            fullWidth
            data-testid="type-select"
            value={state.shown}
            onChange={(event) => state.typeChange(String(event.target.value))}
            MenuProps={{ slotProps: { paper: { sx: { background: Appcolor.textcolor, maxHeight: H(50) } } } }}
            sx={{
              color: Appcolor.mainColor,
              fontSize: 16,
              "& .MuiSelect-icon": { color: Appcolor.mainColor, fontSize: W(10) },
              "& .MuiSelect-select": { paddingBlock: 0 },
            }}
          >
            {state.props.typeList.map((text, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold the same text twice
              <MenuItem key={i} value={text} data-testid="type-option">
                {text}
              </MenuItem>
            ))}
          </Select>
        </div>
        <SheetButton testId="type-filter" text={tr("Filter")} onPress={() => state.filter()} />
      </div>
    </div>
  );
}
