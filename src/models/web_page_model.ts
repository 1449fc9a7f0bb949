import { JsonReader } from './json_reader';

/** A web page the backend named (a reminder's page): its HTML, and the address it came from. */
export class WebPageModel {
  constructor(
    readonly html: string,
    /** Where relative addresses of the page resolve: its address after redirects. */
    readonly url: string,
  ) {}

  static fromJson(json: unknown): WebPageModel {
    const reader = new JsonReader(json, 'WebPageModel');
    return new WebPageModel(reader.text('Html'), reader.text('Url'));
  }
}
