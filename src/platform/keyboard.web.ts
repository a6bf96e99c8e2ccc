/** In a browser, Enter in a form's last field sends the form, as keyboard users expect. */
export const enterSubmits = true;
