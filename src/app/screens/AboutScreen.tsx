import type { AboutActivity } from "../definition";
import { AboutContent } from "../../pages/about";
import { PageFrame, type ScreenComponent } from "../../shell";

// Built for each push of its route, so each about page starts with a fresh scroll position.
const AboutScreen: ScreenComponent = ({ page }) => (
  <PageFrame page={page}>
    <AboutContent activity={page.activity as AboutActivity} />
  </PageFrame>
);
export default AboutScreen;
