// Styles of the kit's popup layers that the services mount themselves (the resolver only sees
// templates): the popup, its overlay, the toast and loading indicator. Each layer (toast,
// dialogs, sheets, preview) brings them when first loaded, and the icon rules come with the
// first layer that draws an icon (iconStyles.ts).
// Plain CSS files, so tests that load the services need no CSS loader.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
