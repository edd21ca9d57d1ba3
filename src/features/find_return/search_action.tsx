import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect } from 'react';

import { KestIconButton } from '../../design/mobile_kit';
import type { FindKind } from './find_item';
import { setFindSource, type FindSource } from './find_sources';
import { preloadFindSearch } from './lazy_search_page';

export interface FindSearchActionProps extends FindSource {
  kind: FindKind;
}

/** The tab's "搜索" action: hands the tab's list to the search page and opens it. */
export function FindSearchAction({ kind, entries, notice }: FindSearchActionProps): React.JSX.Element {
  // The context rather than useNavigation(): the tab may also be drawn outside a navigator.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    setFindSource(kind, { entries, notice });
  }, [kind, entries, notice]);
  return (
    <KestIconButton
      icon="search_rounded"
      size={20}
      tooltip="搜索"
      onPress={() => {
        preloadFindSearch();
        navigation?.navigate('FindSearch', { kind });
      }}
    />
  );
}
