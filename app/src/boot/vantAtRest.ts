import type { Child } from '@/markup/build';
import { domBuild as h } from './dom';

// Vant's components as they render at rest, for the boot script's drawings: the
// app renders the components themselves around the same markup.

export interface RestingField {
  class: string;
  name: string;
  type: string;
  placeholder: string;
  inputmode?: string;
  autocomplete?: string;
  /** Rendered but not shown, as by v-show. */
  hidden?: boolean;
}

/** An empty field with its left icon and what stands at its end (a right icon, a button). */
export function restingField(field: RestingField, parts: { leftIcon: Element; rightIcon?: Element; button?: Element }): Element {
  const input = h('input', {
    type: field.type,
    inputmode: field.inputmode,
    name: field.name,
    class: 'van-field__control',
    placeholder: field.placeholder,
    autocomplete: field.autocomplete,
    'data-allow-mismatch': 'attribute',
  });
  const ends: Child<Element>[] = [
    parts.rightIcon && h('div', { class: 'van-field__right-icon' }, [parts.rightIcon]),
    parts.button && h('div', { class: 'van-field__button' }, [parts.button]),
  ];
  return h('div', { class: `van-cell van-field ${field.class}`, style: field.hidden ? { display: 'none' } : undefined }, [
    h('div', { class: 'van-field__left-icon' }, [parts.leftIcon]),
    h('div', { class: 'van-cell__value van-field__value' }, [h('div', { class: 'van-field__body' }, [input, ...ends])]),
  ]);
}
