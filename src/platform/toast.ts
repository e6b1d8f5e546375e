// Loaded on first use: the kit's toast layer (toast and loading indicator) and its styles.
import { closeToast, showLoadingToast, showToast } from 'vant'
import './styles'

export { closeToast, showLoadingToast, showToast }
