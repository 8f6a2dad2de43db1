// Development: the demo server (port 8080, or DEMO_PORT) beside Vite's dev
// server with hot reload, which proxies the server's paths to it.
import { spawn } from 'node:child_process';

const demoPort = process.env.DEMO_PORT ?? '8080';
const env = { ...process.env, PORT: demoPort, DEMO_SERVER: `http://localhost:${demoPort}` };
const children = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) =>
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
