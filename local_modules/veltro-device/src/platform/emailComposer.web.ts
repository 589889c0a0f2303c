import { mailtoAddress, type EmailComposerPort } from './emailComposer.port';

/*
 * A link pressed in code hands the address to the browser's mail handler without leaving the
 * page; assigning it to the location would unload the app when no handler is set. The browser
 * has no app chooser, so the chooser texts are not shown.
 */
export const emailComposer = {
  compose: async (message) => {
    const address = mailtoAddress(message);
    if (!address) return false;
    const link = document.createElement('a');
    link.href = address;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return true;
  },
} satisfies EmailComposerPort;
