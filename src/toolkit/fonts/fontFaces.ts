// The app's typefaces as CSS @font-face rules; imported once by the root view. Latin subsets: faces for
// other scripts come with a build whose texts use them (see scriptFaces.ts).
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import './iconFonts.css';
