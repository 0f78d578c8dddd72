import { PageFrame, type ScreenComponent } from "../../shell";

const AboutScreen: ScreenComponent = ({ page }) => <PageFrame page={page}>{null}</PageFrame>;
export default AboutScreen;
