import { startStandIn } from './server';

const port = Number(process.env.PORT ?? 4000);
const staticDir = process.env.STANDIN_STATIC_DIR;

startStandIn({ port, staticDir }).then((s) => {
  console.log(`stand-in back end on ${s.url}${staticDir ? ` serving ${staticDir}` : ''}`);
});
