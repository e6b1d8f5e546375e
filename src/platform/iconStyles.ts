// The kit's icon rules: left out of the start-up styles (the first screen draws no kit icon)
// and brought by the layers that draw one: sheets, pickers, the preview, a toast with a mark.
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
