import { encodeUriComponent } from '../../api/uri_component';
import { AppConfig } from '../../config/app_config';

/**
 * The console's embeddable preview page of one dashboard. The id is one encoded path segment, so an id holding
 * "/", "?" or "#" cannot reach another console page or change the query. "." and ".." cannot be encoded away
 * (browsers resolve even "%2E" as a dot segment), so such an id gives no address at all.
 */
export function previewUrl(id: string): string {
  if (id === '.' || id === '..') throw new Error('看板标识无效');
  return `${AppConfig.consoleBaseUrl}/bi/dashboards/${encodeUriComponent(id)}/preview?embed=1`;
}
