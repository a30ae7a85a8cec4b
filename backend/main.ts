import { startStandIn } from './server';

const port = Number(process.env.PORT ?? 4000);
const staticDir = process.env.STANDIN_STATIC_DIR;
// The test controls answer only when asked for: the browser roads start the server with "--control".
const control = process.argv.includes('--control');

startStandIn({ port, staticDir, control }).then((s) => {
  console.log(
    `stand-in back end on ${s.url}${staticDir ? ` serving ${staticDir}` : ''}${control ? ' with its test controls' : ''}`,
  );
});
