import { act, renderAsync, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { lazyPart } from './lazy_screens';

let mounts = 0;
function Page({ label }: { label: string }): React.JSX.Element {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>{label}</Text>;
}

function Placeholder(): React.JSX.Element {
  return <Text>等待</Text>;
}

it('a part first drawn while its code was on its way is not mounted again when it renders after the code came', async () => {
  let arrive: (m: { Page: typeof Page }) => void = () => undefined;
  const part = lazyPart(() => new Promise<{ Page: typeof Page }>((resolve) => (arrive = resolve)), (m) => m.Page, Placeholder);
  mounts = 0;
  const view = await renderAsync(<part.Component label="第一版" />);
  expect(screen.getByText('等待')).toBeTruthy();
  await act(async () => arrive({ Page }));
  expect(screen.getByText('第一版')).toBeTruthy();

  // A parent's re-render (new params, a result arriving) must keep the page's state, not swap its tree.
  await view.rerenderAsync(<part.Component label="第二版" />);
  expect(screen.getByText('第二版')).toBeTruthy();
  expect(mounts).toBe(1);

  // A part drawn after the code is in renders it at once, without the placeholder.
  await view.unmountAsync();
  await renderAsync(<part.Component label="第三版" />);
  expect(screen.getByText('第三版')).toBeTruthy();
  expect(screen.queryByText('等待')).toBeNull();
});
