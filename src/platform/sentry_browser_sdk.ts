// The parts of the browser SDK the reporter calls, as one module that loads
// on first use. Importing the package itself on demand would keep all of it,
// session replay and the feedback widget among it: a dynamic import holds
// every export; these named ones let the rest be left out.
export { captureException, flush, init, setContext, setExtra, setTags, setUser } from '@sentry/browser';
