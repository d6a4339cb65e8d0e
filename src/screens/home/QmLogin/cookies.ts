const EPOCH = new Date(0).toUTCString();

/** Expires every cookie that the page can see, so no earlier session's cookie rides along with the sign-in. */
export function expireAllCookies(doc: Document): void {
  for (const pair of doc.cookie.split(';')) {
    const name = pair.split('=')[0].trim();
    if (!name) continue;
    // A cookie set for the whole site needs the root path to be overwritten; one set here, none.
    doc.cookie = `${name}=0; expires=${EPOCH}`;
    doc.cookie = `${name}=0; expires=${EPOCH}; path=/`;
  }
}
