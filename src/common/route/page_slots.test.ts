/*
 * Checks a page slot before and after binding: unbound, its accessors and its View throw an error
 * carrying the slot's name; bound, they yield the given component.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { createElement } from 'react';
import { UnboundSlotError, pageSlot } from './page_slots';

describe('page slots', () => {
  it('fail with their name until bound', () => {
    const slot = pageSlot<{ title: string }>('AnyPage');
    expect(slot.bound).toBe(false);
    expect(() => slot.element({ title: 'x' })).toThrow(UnboundSlotError);
    expect(() => slot.component()).toThrow('page slot "AnyPage" is not bound');
    // Creating the element does not throw; View looks up the component only while rendering.
    expect(() => renderToStaticMarkup(createElement(slot.View, { title: 'x' }))).toThrow('"AnyPage"');
  });

  it('show the bound component with the props given', () => {
    const slot = pageSlot<{ title: string }>('TitlePage');
    const Title = ({ title }: { title: string }) => createElement('h1', null, title);
    slot.bind(Title);
    expect(slot.bound).toBe(true);
    // The element holds Title directly, without View as a wrapper.
    expect(slot.element({ title: 'a' }).type).toBe(Title);
    expect(renderToStaticMarkup(createElement(slot.View, { title: '标题' }))).toBe('<h1>标题</h1>');
  });
});
