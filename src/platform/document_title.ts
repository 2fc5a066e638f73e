/** Sets the title the browser shows for the page, in its tab and to assistive technology. */
export function setDocumentTitle(title: string): void {
  if (document.title !== title) document.title = title;
}
