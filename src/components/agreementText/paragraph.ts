/** One block of an agreement text. Headings and titles are blocks of their own. */
export interface AgreementParagraph {
  kind: 'title' | 'date' | 'heading' | 'subheading' | 'text' | 'end';
  text: string;
}

export const title = (text: string): AgreementParagraph => ({ kind: 'title', text });
export const date = (text: string): AgreementParagraph => ({ kind: 'date', text });
export const heading = (text: string): AgreementParagraph => ({ kind: 'heading', text });
export const subheading = (text: string): AgreementParagraph => ({ kind: 'subheading', text });
export const para = (text: string): AgreementParagraph => ({ kind: 'text', text });
export const end = (text: string): AgreementParagraph => ({ kind: 'end', text });
