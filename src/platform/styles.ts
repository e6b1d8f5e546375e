// Styles of the toast layer (toast and loading indicator), ready from start-up: the
// resolver only sees templates, and these are mounted by the services themselves.
// Rarer layers (dialogs, sheets, preview) bring their styles when first loaded, and the
// icon rules come with the first layer that draws an icon (iconStyles.ts).
// Plain CSS files, so tests that load the services need no CSS loader.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
