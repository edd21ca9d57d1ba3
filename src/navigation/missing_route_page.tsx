// A pushed page whose value is gone (the navigation state outlived the app's memory, as a restored state or a
// reloaded browser tab can): nothing to show, so the page steps back to the one below it.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';

import { KestEmptyState, KestGradientBackground } from '../design/mobile_kit';

export function MissingRoutePage(): React.JSX.Element {
  const navigation = useNavigation();
  useEffect(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <KestGradientBackground>
      <KestEmptyState icon="info_outline_rounded" title="页面已失效" message="请返回后重新打开。" />
    </KestGradientBackground>
  );
}
