// A tap area drawn by the browser alone: a plain button with the look of the toolkit's bare
// button (no frame, no fill, contents centred) and the same press shade. The toolkit's button
// styles itself on its first draw, which the screens drawn at start-up feel.
import type { ButtonHTMLAttributes } from 'react';
import { quietAnimationEvents } from './quiet_events';

/** The press shade of a plain tap area (`selector` is positioned): a veil of the text colour while pressed. */
export function pressShade(selector: string): string {
  return `${selector}::after { content: ''; position: absolute; inset: 0; border-radius: inherit; background: currentColor; opacity: 0; transition: opacity 150ms ease-out; pointer-events: none; }
${selector}:active::after { opacity: 0.12; }`;
}

const css = `
.plain-button { display: inline-flex; align-items: center; justify-content: center; position: relative; box-sizing: border-box; -webkit-tap-highlight-color: transparent; background-color: transparent; outline: 0; border: 0; margin: 0; border-radius: 0; padding: 0; cursor: pointer; user-select: none; vertical-align: middle; appearance: none; text-decoration: none; color: inherit; font-family: inherit; }
${pressShade('.plain-button')}
.plain-button:focus-visible::after { opacity: 0.12; }
`;

quietAnimationEvents('plain-button');

export function PlainButton({ className, children, type = 'button', ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return (
    <button type={type} className={className ? `plain-button ${className}` : 'plain-button'} {...rest}>
      <style href="sumbara-plain-button" precedence="default">
        {css}
      </style>
      {children}
    </button>
  );
}
