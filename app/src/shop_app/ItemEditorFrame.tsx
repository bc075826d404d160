// The frame of both item editor screens: the app bar "Add Item", the bar of
// the three language tabs over their columns, and the bottom bar with
// "Cancle" and the posting button, which shows how much of the form has gone
// while it uploads.
import ArrowBack from "@mui/icons-material/ArrowBack";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { type ReactNode, useState } from "react";
import { Appcolor, Insets, Sizes } from "../configs/Appcolor";
import { CHECK_AGAIN_KEY } from "../toolkit/reconcile";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { UploadRing } from "../toolkit/UploadRing";
import { ItemColumn } from "./ItemLanguageTabs";
import type { ItemEditorState } from "./itemEditorState";
import { FORM_LANGUAGES, type FormLanguage } from "./itemForm";

const TAB_LABELS: Record<FormLanguage, string> = { kur: "Kurdish", ar: "Arabic", en: "English" };
const BAR_HEIGHT = 72;

function AppBar() {
  const { tr } = useShell();
  const { navigator } = useServices();
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        height: 56,
        paddingInline: 4,
        background: Appcolor.mainColor,
        color: Appcolor.textcolor,
        flexShrink: 0,
      }}
    >
      <IconButton
        aria-label={tr("back")}
        onClick={() => navigator.back()}
        sx={{ color: Appcolor.textcolor, width: Sizes.touchTarget, height: Sizes.touchTarget }}
      >
        <ArrowBack sx={{ "[dir=rtl] &": { transform: "scaleX(-1)" } }} />
      </IconButton>
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600 }}>{tr("Add Item")}</h1>
    </header>
  );
}

function BottomBar({ state, postLabel, onPost }: { state: Editor; postLabel: string; onPost: () => void }) {
  const { tr } = useShell();
  const button = {
    minHeight: Sizes.touchTarget,
    minWidth: 120,
    borderRadius: 2,
    textTransform: "none",
    fontFamily: "inherit",
    fontSize: 16,
  } as const;
  return (
    <footer
      data-testid="bottom-bar"
      style={{
        position: "fixed",
        insetInline: 0,
        bottom: 0,
        // Its ground reaches under the navigation bar; its buttons stay above it.
        height: `calc(${BAR_HEIGHT}px + ${Insets.bottom})`,
        paddingBlockEnd: Insets.bottom,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 24,
        background: Appcolor.white,
        boxShadow: `0 -2px 4px ${Appcolor.shadow}`,
        zIndex: 2,
      }}
    >
      <Button
        variant="outlined"
        name="cancel"
        onClick={() => state.cancel()}
        sx={{ ...button, color: Appcolor.mainColor, borderColor: Appcolor.mainColor }}
      >
        {tr("Cancle")}
      </Button>
      <div style={{ minWidth: 120, display: "flex", justifyContent: "center" }}>
        {state.posting ? (
          <UploadRing percent={state.progress} size={Sizes.touchTarget} />
        ) : (
          <Button
            variant="contained"
            name={state.unchecked ? "check-again" : "post"}
            onClick={onPost}
            sx={{
              ...button,
              background: Appcolor.secColor,
              color: Appcolor.white,
              "&:hover": { background: Appcolor.secColor },
            }}
          >
            {/* A post that may have gone through is checked again, never sent again blindly. */}
            {tr(state.unchecked ? CHECK_AGAIN_KEY : postLabel)}
          </Button>
        )}
      </div>
    </footer>
  );
}

type Editor = ItemEditorState<unknown>;

export interface ItemEditorFrameProps {
  readonly state: Editor;
  /** The screen's name, for the page's data attribute. */
  readonly screen: string;
  /** Whether the Kurdish tab shows the type dropdown. */
  readonly showType: boolean;
  /** The posting button's key: "Add" or "update". */
  readonly postLabel: string;
  readonly onPost: () => void;
  /** Drawn in place of the tabs (the edit screen's load failure). */
  readonly replacement?: ReactNode;
}

export function ItemEditorFrame({ state, screen, showType, postLabel, onPost, replacement }: ItemEditorFrameProps) {
  const { tr, dir } = useShell();
  const [tab, setTab] = useState(0);
  const language = FORM_LANGUAGES[tab];
  return (
    <div
      data-screen={screen}
      dir={dir}
      style={{ height: Insets.screenHeight, display: "flex", flexDirection: "column", background: Appcolor.textcolor }}
    >
      <AppBar />
      {replacement ?? (
        <>
          <Tabs
            value={tab}
            onChange={(_event, index: number) => setTab(index)}
            variant="scrollable"
            scrollButtons={false}
            sx={{
              flexShrink: 0,
              background: Appcolor.mainColor,
              "& .MuiTab-root": { color: Appcolor.textcolor, minHeight: Sizes.touchTarget, textTransform: "none" },
              "& .MuiTab-root.Mui-selected": { color: Appcolor.secColor },
              "& .MuiTabs-indicator": { background: Appcolor.secColor },
            }}
          >
            {FORM_LANGUAGES.map((code) => (
              <Tab key={code} label={tr(TAB_LABELS[code])} data-testid={`tab-${code}`} />
            ))}
          </Tabs>
          {/* One scrolling box per tab: a tab the owner switches to starts at its top, at its name fields. */}
          <main
            key={language}
            data-testid="tab-body"
            style={{ flex: 1, overflowY: "auto", paddingBottom: state.keyboard ? 0 : BAR_HEIGHT }}
          >
            <ItemColumn state={state} language={language} showType={showType} />
          </main>
          {!state.keyboard && <BottomBar state={state} postLabel={postLabel} onPost={onPost} />}
        </>
      )}
    </div>
  );
}
