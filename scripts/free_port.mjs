// Picks a free loopback port synchronously, for configs that must know their ports when they load.
import { execFileSync } from 'node:child_process';

export function freePort() {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close();});";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
}
