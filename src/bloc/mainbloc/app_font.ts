// The app's text font. The shop's own typeface (GothamPro) is a licensed asset that a shop build adds
// itself; until then Montserrat, a free geometric sans with Cyrillic, stands in for it. Only the
// Cyrillic and Latin subsets of the weights the text styles use are bundled; the browser fetches a
// file only when a text needs it. The bars' titles' file is fetched ahead (`ui/home/bar_title_face.ts`), and
// names this font's Cyrillic 600 file: a shop build's own typeface names its own there.
import "@fontsource/montserrat/cyrillic-400.css";
import "@fontsource/montserrat/cyrillic-500.css";
import "@fontsource/montserrat/cyrillic-600.css";
import "@fontsource/montserrat/cyrillic-700.css";
import "@fontsource/montserrat/latin-400.css";
import "@fontsource/montserrat/latin-500.css";
import "@fontsource/montserrat/latin-600.css";
import "@fontsource/montserrat/latin-700.css";
