import type { Document, Element } from '@xmldom/xmldom';
import { FormatError, StateError } from '@/core/error/app-error';

type XmlReader = typeof import('@xmldom/xmldom');

// The reader is needed only once WebDAV is used, so it loads apart from the first screen's code.
let reader: XmlReader | undefined;
let readerLoading: Promise<void> | undefined;

const DAV_NAMESPACE = 'DAV:';
/** The prefixes looked at first, in this order, whatever namespace they are bound to. */
const KNOWN_PREFIXES = ['d', 'D', 'lp1'] as const;
const ELEMENT_NODE = 1;

/** Whether a document names the DAV: namespace at all; decided once per parsed document. */
const namespaceAware = new WeakMap<Document, boolean>();

function prefixesUsedIn(xml: string): Record<string, string> {
  const placeholders: Record<string, string> = {};
  for (const match of xml.matchAll(/<\/?([A-Za-z_][\w.-]*):[A-Za-z_]/g)) {
    placeholders[match[1]] ??= `urn:quorvel:undeclared:${match[1]}`;
  }
  return placeholders;
}

function parse(xml: string): Document {
  if (!reader) throw new StateError('the XML reader is used before it has loaded');
  const parser = new reader.DOMParser({
    // Some servers write prefixes without declaring them; a stand-in namespace lets such a body be
    // read by its prefixes. A declaration in the body always wins over the stand-in.
    xmlns: prefixesUsedIn(xml),
    onError(level, message) {
      if (level !== 'warning') throw new Error(message);
    },
  });
  let document: Document;
  try {
    document = parser.parseFromString(xml, 'text/xml');
  } catch (error) {
    throw new FormatError(`malformed WebDAV answer: ${(error as Error).message}`, error);
  }
  namespaceAware.set(document, document.getElementsByTagNameNS(DAV_NAMESPACE, '*').length > 0);
  return document;
}

function usesDavNamespace(element: Element): boolean {
  const document = element.ownerDocument;
  return document !== null && namespaceAware.get(document) === true;
}

function preferenceOf(element: Element): number {
  const index = KNOWN_PREFIXES.indexOf(element.prefix as (typeof KNOWN_PREFIXES)[number]);
  return index < 0 ? KNOWN_PREFIXES.length : index;
}

/** The best of several elements of one name: the known prefixes in their order, then document order. */
function preferred(elements: readonly Element[]): Element | undefined {
  let best: Element | undefined;
  for (const element of elements) {
    if (best === undefined || preferenceOf(element) < preferenceOf(best)) best = element;
  }
  return best;
}

/**
 * Reading multistatus answers. Elements count by the DAV: namespace, whatever prefix the server
 * chose; a body that never declares DAV: is read by the prefixes "d", "D" and "lp1" as written.
 */
export const XmlElementWebDav = {
  /** Loads the XML reader, once; a failed load is tried again at the next call. */
  loadReader(): Promise<void> {
    readerLoading ??= import('@xmldom/xmldom').then(
      (module) => {
        reader = module;
      },
      (error: unknown) => {
        readerLoading = undefined;
        throw error;
      },
    );
    return readerLoading;
  },

  /** The response elements of a multistatus document, at any depth, in document order. */
  obtainResponseNodes(xml: string): Element[] {
    const document = parse(xml);
    if (namespaceAware.get(document)) {
      return Array.from(document.getElementsByTagNameNS(DAV_NAMESPACE, 'response'));
    }
    for (const prefix of ['d', 'D']) {
      const found = Array.from(document.getElementsByTagName(`${prefix}:response`));
      if (found.length > 0) return found;
    }
    return [];
  },

  /** The direct child element of that local name; none when there is no such child. */
  obtainWebDavNode(element: Element, localName: string): Element | undefined {
    const children: Element[] = [];
    for (const node of Array.from(element.childNodes)) {
      if (node.nodeType === ELEMENT_NODE) children.push(node as Element);
    }
    if (usesDavNamespace(element)) {
      return preferred(
        children.filter((child) => child.namespaceURI === DAV_NAMESPACE && child.localName === localName),
      );
    }
    for (const prefix of KNOWN_PREFIXES) {
      const found = children.find((child) => child.tagName === `${prefix}:${localName}`);
      if (found) return found;
    }
    return undefined;
  },

  /** Every text and CDATA piece below the element, joined. */
  innerText(element: Element): string {
    return element.textContent ?? '';
  },
};
