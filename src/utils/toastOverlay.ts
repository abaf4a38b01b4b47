// Vant's toast with its popup, overlay and spinner: loaded with the first message shown, not at start.
// Its functions come through the resolver, which brings the toast's style sheet with them.
export default { closeToast, showLoadingToast, showToast };
