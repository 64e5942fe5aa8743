// Prints the given port when it is free on 127.0.0.1, else one the system hands out; with --exact, fails instead.
const net = require('node:net');

const wanted = Number(process.argv[2] ?? 0);
const exact = process.argv.includes('--exact');

function tryListen(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const { port: got } = server.address();
      server.close(() => resolve(got));
    });
  });
}

(async () => {
  const port = (await tryListen(wanted)) ?? (exact ? null : await tryListen(0));
  if (port === null) process.exit(1);
  console.log(port);
})();
