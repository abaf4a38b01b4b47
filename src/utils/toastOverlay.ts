// Vant's toast with its popup, overlay and spinner: loaded with the first message shown, not at start.
export { closeToast, showLoadingToast, showToast } from 'vant';
