// The parts of the React Native SDK the reporter calls, as one module that
// loads on first use: a dynamic import of the package would keep every
// export; these named ones let the rest be left out.
export { captureException, flush, init, setContext, setExtra, setTags, setUser } from '@sentry/react-native';
