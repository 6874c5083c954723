import { preloadPage, type PageFiles } from './pagePreload';
import { LOGIN_PAGE } from './startPage';

// A guest starting on the login screen: its stylesheets are asked for at once,
// its code once they are in (so that the drawing, which waits for them, is not
// held up), and the script that draws it. That script is a file of its own,
// fetched only here: every other start would carry it inline for nothing.

export function startOnLoginScreen(files: PageFiles, drawingScript: string): void {
  void preloadPage(files, LOGIN_PAGE, ['stylesheet']).then(() => preloadPage(files, LOGIN_PAGE, ['script']));
  if (drawingScript === '') return;
  const script = document.createElement('script');
  script.src = drawingScript;
  script.async = true;
  document.head.append(script);
}
