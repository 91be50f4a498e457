// The toast widget over Vant, loaded the first time a toast or loading indicator shows.
import 'vant/es/toast/style/index'
import './feedback.css'

export { closeToast, showLoadingToast, showToast } from 'vant'
