import { startStandIn } from './server';

const port = Number(process.env.PORT ?? 4000);
const staticDir = process.env.STANDIN_STATIC_DIR;
// Where stored pictures are fetched from: the address the app reaches this server on.
const publicUrl = process.env.STANDIN_PUBLIC_URL || undefined;
// The test controls answer only when asked for: the browser roads start the server with "--control".
const control = process.argv.includes('--control');
// Where card and bank-transfer payments continue: the gateway page's own address.
const paymentPageUrl = process.env.STANDIN_PAYMENT_PAGE_URL || undefined;

startStandIn({ port, staticDir, control, publicUrl, paymentPageUrl }).then((s) => {
  console.log(
    `stand-in back end on ${s.url}${staticDir ? ` serving ${staticDir}` : ''}${control ? ' with its test controls' : ''}`,
  );
});
