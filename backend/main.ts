import { sentCodeLine, type CodeCatcher } from './codes';
import { startStandIn } from './server';

const port = Number(process.env.PORT ?? 4000);
const staticDir = process.env.STANDIN_STATIC_DIR;
// Where stored pictures are fetched from: the address the app reaches this server on.
const publicUrl = process.env.STANDIN_PUBLIC_URL || undefined;
// The test controls answer only when asked for: the browser roads start the server with "--control".
const control = process.argv.includes('--control');
// The payment gateway listens on a port of its own: the next one, or a free one beside a free one.
const gatewayPort = Number(process.env.GATEWAY_PORT ?? (port === 0 ? 0 : port + 1));
const appOrigin = process.env.STANDIN_APP_ORIGIN || undefined;

/**
 * Each one-time code the stand-in sends is printed here, as a mail or SMS
 * catcher shows what was sent: the demo has no phone or mailbox to read them.
 */
const codeCatcher: CodeCatcher = (sent) => console.log(sentCodeLine(sent));

startStandIn({ port, staticDir, control, publicUrl, gatewayPort, appOrigin, codeCatcher }).then((s) => {
  // One write, the back end's line first: readers take the first address as the back end's.
  console.log(
    `stand-in back end on ${s.url}${staticDir ? ` serving ${staticDir}` : ''}${control ? ' with its test controls' : ''}\npayment gateway on ${s.gatewayUrl}`,
  );
});
