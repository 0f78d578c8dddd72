// The packaged font files, bundled with the app: nothing is fetched from outside at run time.
// Browser only (it imports CSS); Node code reads fontCatalogue.ts instead. Only the Latin subsets
// are packaged: the runtime's own texts are English, and the system fonts draw other scripts.
import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/lato/latin-700.css";
import "@fontsource/lato/latin-700-italic.css";
import "@fontsource/material-icons/latin-400.css";
import "./iconFonts.css";
