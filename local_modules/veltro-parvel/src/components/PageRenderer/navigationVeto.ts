/*
 * Resolves the shown page's absolute address and judges the web view's navigations against it. The
 * decision from decideNavigation is carried out here: only the shown document loads in place,
 * while the other outcomes become an outside opening, a request to the app or a log entry, and
 * answer false.
 */
import { navigateToExternalLink } from '../../utils/generalUtils/externalLink';
import { parsePageUrl } from '../../utils/pageUtils/addresses';
import { decideNavigation, isSameDocument } from './links';
import type { PageContext } from './pageContext';

/** The shown page's address, as the web view loads it. */
export const pageAddress = ({ props }: PageContext): string | undefined => {
  const { uri, baseUrl } = props.source ?? {};
  if (!uri) return undefined;
  try {
    // A relative baseUrl resolves against the app's own location; without a location a relative
    // uri makes URL throw, and the uri is returned unresolved.
    const here = (globalThis as { location?: { href?: string } }).location?.href;
    const origin = typeof here === 'string' ? here : undefined;
    return new URL(uri, baseUrl ? new URL(baseUrl, origin) : origin).href;
  } catch {
    return uri;
  }
};

export const isShownPage = (page: PageContext, address: string): boolean => isSameDocument(address, pageAddress(page));

/** The web view's veto (also the glossary popup's): true lets it load, false keeps it on the page. */
export const handleShouldStartLoadWithRequest = (page: PageContext, request: { url?: string; navigationType?: string }): boolean => {
  try {
    // Either flag counts as loaded; until one is set, even a pressed link is refused.
    const decision = decideNavigation(request?.url, pageAddress(page), page.state.loaded || page.session.pageReady, request?.navigationType);
    switch (decision.kind) {
      case 'allow':
        return true;
      case 'external':
        void navigateToExternalLink(decision.url);
        return false;
      case 'book': {
        const parsed = parsePageUrl(decision.url);
        if (parsed.file && !parsed.path) page.props.linkNavigateRequest({ ...parsed });
        else if (parsed.file) page.props.linkNavigateRequest({ file: parsed.file, scrollId: parsed.scrollId });
        return false;
      }
      default:
        page.log.log('handleShouldStartLoadWithRequest', 'refused', decision.scheme);
        return false;
    }
  } catch (error) {
    // A failure while deciding counts as a refusal.
    page.log.error('handleShouldStartLoadWithRequest', error);
    return false;
  }
};
