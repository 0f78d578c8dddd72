import { AboutContent } from "../../pages/about";
import { PageFrame } from "../../shell";
import type { ScreenComponent } from "../routes";

// Built for each push of its route, so each about page starts with a fresh scroll position.
const AboutScreen: ScreenComponent<"about_activity"> = ({ page, activity }) => (
  <PageFrame page={page}>
    <AboutContent activity={activity} />
  </PageFrame>
);
export default AboutScreen;
