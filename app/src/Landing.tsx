// The first-run screen: a greeting, the language menu, and the ways on to the
// sign-up and the sign-in.
import Language from "@mui/icons-material/Language";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { LOGO, Waiting } from "./accountViews";
import { mainColor, Sizes, secColor, textcolor } from "./configs/Appcolor";
import { ARABIC_CAPTION, KURDISH_CAPTION, LandingState } from "./LandingState";
import { useRouteKey } from "./toolkit/RouteContext";
import { useScreenState } from "./toolkit/ScreenState";
import { useServices } from "./toolkit/ServicesContext";
import { useShell } from "./toolkit/Shell";

export { LandingState } from "./LandingState";

export function Landing({ online }: { online: boolean }) {
  const services = useServices();
  const state = useScreenState(() => new LandingState({ online }, services), useRouteKey());
  const { tr } = useShell();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  if (state.language === "") return <Waiting />;
  const ltr = state.language === "en";
  const pick = (choose: () => void) => {
    setMenuAnchor(null);
    choose();
  };
  const entry = { background: secColor, color: textcolor, borderRadius: 1, margin: 0.5, justifyContent: "center" };
  return (
    <Box
      data-screen="Landing"
      sx={{
        minHeight: "100dvh",
        background: mainColor,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 3,
        paddingInline: 3,
      }}
    >
      <Box component="img" src={LOGO} alt="" sx={{ width: 220, maxWidth: "70%" }} />
      <Typography component="h1" sx={{ color: textcolor, fontSize: 36, fontWeight: 700 }}>
        {tr("Welcome")}
      </Typography>
      <Box sx={{ display: "flex", width: "100%", justifyContent: "space-between", alignItems: "flex-start" }}>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
          <Button
            name="get-start"
            variant="contained"
            onClick={() => state.getStart()}
            sx={{
              minHeight: Sizes.touchTarget,
              background: secColor,
              color: textcolor,
              textTransform: "none",
              fontSize: 18,
              paddingInline: 4,
            }}
          >
            {tr("Get Start")}
          </Button>
          <Button
            name="sign-in"
            onClick={() => state.signIn()}
            sx={{ minHeight: Sizes.touchTarget, color: textcolor, textTransform: "none" }}
          >
            {tr("Sign in")}
          </Button>
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5 }}>
          <IconButton
            name="language"
            aria-label={tr("language")}
            onClick={(e) => setMenuAnchor(e.currentTarget)}
            sx={{
              width: Sizes.touchTarget,
              height: Sizes.touchTarget,
              background: textcolor,
              borderRadius: 1,
              "&:hover": { background: textcolor },
            }}
          >
            <Language sx={{ color: mainColor }} />
          </IconButton>
          <Typography data-caption sx={{ color: secColor }}>
            {state.caption}
          </Typography>
        </Box>
      </Box>
      <Menu
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={() => setMenuAnchor(null)}
        anchorOrigin={{ vertical: "top", horizontal: ltr ? "right" : "left" }}
        transformOrigin={{ vertical: "bottom", horizontal: ltr ? "right" : "left" }}
        slotProps={{ paper: { sx: { background: "transparent", boxShadow: "none" } } }}
      >
        <MenuItem data-language="kur" sx={entry} onClick={() => pick(() => state.chooseKurdish())}>
          {KURDISH_CAPTION}
        </MenuItem>
        <MenuItem data-language="ar" sx={entry} onClick={() => pick(() => state.chooseArabic())}>
          {ARABIC_CAPTION}
        </MenuItem>
      </Menu>
    </Box>
  );
}
