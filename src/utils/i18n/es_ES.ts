/*
 * Exposes the Spanish section map and a string table that lazyTable builds from it through a
 * callback.
 */
import { type LanguageSections, lazyTable } from './sections.ts';

/**
 * The annotation gives this object the shared LanguageSections type instead of the narrow type of
 * an empty literal, so code that reads or assigns a section is checked against that shape. The
 * binding is constant, but the object it refers to can still be changed.
 */
export const sections: LanguageSections = {};

/**
 * Passing a function instead of the object means sections is read when the callback runs, and the
 * callback returns the same object that is exported above, not a copy.
 */
export const strings = lazyTable(() => sections);
