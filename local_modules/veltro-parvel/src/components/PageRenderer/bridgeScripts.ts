import { jsonForScript } from '../../utils/pageUtils/htmlText';

/*
 * The renderer's own page scripts. The touch listeners post only the event name and the plain
 * fields of the event, never page markup.
 */
export const touchEvents = ['touchstart', 'touchmove', 'touchend'] as const;

export const scriptAddEventListener = (name: string): string =>
  `(function(){var n=${jsonForScript(name)};var k='__corvaneListen_'+n;if(window[k])return;window[k]=true;` +
  `document.addEventListener(n,function(e){var p={type:e.type,timeStamp:e.timeStamp};var t=e.touches&&e.touches[0];if(t){p.clientX=t.clientX;p.clientY=t.clientY;}` +
  `try{window.ReactNativeWebView.postMessage(JSON.stringify({id:'event',data:{event:n,params:JSON.stringify(p)}}));}catch(x){}},{passive:true});})();`;

export const scriptGetDocument = (): string =>
  `(function(){var d=document.documentElement;try{window.ReactNativeWebView.postMessage(JSON.stringify({id:'document',data:d?d.innerHTML:''}));}catch(x){}})();`;

export const bridgeScripts = { touchEvents, scriptAddEventListener, scriptGetDocument };
