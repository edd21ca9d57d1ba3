// A green run prints nothing, so a new warning is seen: whatever a test sends to the console fails that test,
// with the messages. Fix the cause. A third-party warning no test can avoid is silenced here, named.
import { format } from 'node:util';

type Silenced = { why: string; matches: (message: string, stack: string) => boolean };

const SILENCED: Silenced[] = [
  {
    // react-native-paper's TextInput shows its placeholder 50 ms after it mounts or gains focus, from a bare
    // setTimeout (TextInput.tsx, setDisplayPlaceholder): a state update outside act that no test can wrap.
    why: 'react-native-paper TextInput placeholder timer',
    matches: (message, stack) => message.includes('not wrapped in act') && stack.includes('setDisplayPlaceholder'),
  },
];

const printed: string[] = [];
const METHODS = ['error', 'warn', 'log', 'info', 'debug'] as const;

for (const method of METHODS) {
  const original = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    const message = format(...args);
    const stack = new Error().stack ?? '';
    if (SILENCED.some((s) => s.matches(message, stack))) return;
    printed.push(`console.${method}: ${message.split('\n')[0]}`);
    original(...args);
  };
}

afterEach(() => {
  if (printed.length === 0) return;
  const lines = printed.splice(0);
  throw new Error(`The test printed to the console; fix the cause:\n${lines.join('\n')}`);
});
