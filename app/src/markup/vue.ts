import { h, type VNode, type VNodeArrayChildren } from 'vue';
import type { Build } from './build';
// Every component whose markup draws an icon renders through here, so the icons' style comes along.
import './icons.css';

/** The markup as Vue renders it, for the components' render functions; the only file here that imports Vue. */
export const vueBuild: Build<VNode> = (tag, props, children) => h(tag, props ?? null, children as VNodeArrayChildren | undefined);
