/*
 * Draws the about page as a tinted layer around a scrolling column of version line, names and a
 * button that opens the developer's page. The app name and versions come from the app config, the
 * developer's details from the activity, and the colours from the MUI theme in effect. Fixed gaps
 * hold the minimum spacing, and flexible gaps take up the height left over.
 */
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { useAppConfig } from "../../model/appContext";
import type { AboutActivity } from "../../model/definition";
import { ScrollArea } from "../../shell/ScrollArea";
import { useOpenLink } from "../web";
import { strings } from "./strings";

export interface AboutContentProps {
  readonly activity: AboutActivity;
}

/** The black 45% laid over the activity's background picture. */
export const ABOUT_TINT = "rgba(0, 0, 0, 0.45)";

/**
 * The builder version comes first: 9.8.7 and 3.1.4 give "VERSION 9.8.7 / 3.1.4".
 */
export function versionLine(builderVersion: string, appVersion: string): string {
  return strings.versionPrefix + builderVersion + strings.versionSeparator + appVersion;
}

function Gap({ height }: { height: number }) {
  return <div aria-hidden style={{ height, flexShrink: 0 }} />;
}

// Flexible gaps share out whatever height the column has beyond its items.
function FlexGap({ weight }: { weight: number }) {
  // A basis of 0 makes the split follow the weights alone. With weights 1, 3 and 1 and 500px to
  // spare, the gaps get 100, 300 and 100; with nothing to spare they collapse to zero and the
  // fixed gaps remain.
  return <div aria-hidden style={{ flex: `${weight} 0 0px` }} />;
}

// Lines as tall as the font makes them, as the page's spacing assumes.
const text = { color: "text.primary", lineHeight: "normal" } as const;

/**
 * Stretching gives the text the column's full width to wrap in, although the column centres its
 * items. The paddings are strings because MUI multiplies plain numbers by the theme's spacing
 * unit. A long unbroken name may break anywhere instead of running off the side.
 */
const centred = {
  ...text,
  alignSelf: "stretch",
  textAlign: "center",
  px: "16px",
  pb: "16px",
  overflowWrap: "anywhere",
} as const;

/** The about page's items, in a scroll view of their own, inside the page frame. */
export function AboutContent({ activity }: AboutContentProps) {
  const config = useAppConfig();
  const openLink = useOpenLink();
  const theme = useTheme();
  const secondary = theme.palette.secondary.main;
  const thumb = alpha(theme.palette.text.primary, 0.45);

  // The tint sits outside the scroll area, so it stays in place while the items scroll.
  const tintStyle: CSSProperties = {
    height: "100%",
    backgroundColor: activity.backgroundImage !== null ? ABOUT_TINT : "transparent",
  };
  // The column has a minimum height, not a fixed one: it fills a tall view, which gives the
  // flexible gaps room, and grows past a short one, which then scrolls.
  return (
    <div data-testid="about-tint" style={tintStyle}>
      <ScrollArea data-testid="about-scroll" thumbColor={thumb} style={{ height: "100%" }}>
        <div
          style={{
            minHeight: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <Gap height={32} />
          <Typography variant="overline" component="p" sx={text}>
            {versionLine(config.builderVersion, config.appVersion)}
          </Typography>
          <Gap height={24} />
          <Typography variant="h4" component="h1" sx={centred}>
            {config.appName}
          </Typography>
          <Gap height={4} />
          <Typography variant="h5" component="p" sx={centred}>
            {activity.developerName}
          </Typography>
          <FlexGap weight={1} />
          <Gap height={8} />
          <Button
            color="secondary"
            onClick={() => openLink(activity.developerPageUrl)}
            sx={{
              flexShrink: 0,
              padding: "20px 40px",
              lineHeight: "normal",
              borderRadius: "9999px",
              color: secondary,
              backgroundColor: alpha(secondary, 0.25),
              border: `1px solid ${secondary}`,
              "&:hover": { backgroundColor: alpha(secondary, 0.33) },
            }}
          >
            {strings.developerPage}
          </Button>
          <Gap height={16} />
          {/* An empty line still takes a line's height. */}
          <Typography
            variant="body2"
            component="p"
            sx={{ ...text, alignSelf: "stretch", px: "16px", "&::before": { content: '"\\200B"' } }}
          />
          <Gap height={32} />
          <FlexGap weight={3} />
          <FlexGap weight={1} />
          <Gap height={8} />
          <Gap height={10} />
        </div>
      </ScrollArea>
    </div>
  );
}
