import { h, type FunctionalComponent } from 'vue';
import { inlineSvgMarkup } from './inlineSvg';
import './inlinePicture.css';

/**
 * A decorative picture. The first screens' small pictures come written into their chunks as SVG
 * addresses; drawn through <img>, each is a document of its own that the browser builds while the
 * screen is first rendered (the home's dozen were the larger part of its render at phone speed),
 * while drawn as markup in the page the same outlines cost a few elements each. A picture that
 * came as a file stays an <img>. Without an instance of its own, as a screen draws a dozen of them.
 */
const InlinePicture: FunctionalComponent<{ src: string }> = ({ src }) => {
  const markup = inlineSvgMarkup(src);
  return markup ? h('span', { class: 'inline-picture', 'aria-hidden': 'true', innerHTML: markup }) : h('img', { src, alt: '' });
};
InlinePicture.props = { src: { type: String, required: true } };

export default InlinePicture;
