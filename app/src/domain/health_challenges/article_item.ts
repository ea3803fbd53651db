/**
 * An article of the wellbeing programme. Its pictures are bundled with the app (asset paths of the
 * app's picture set), so the programme reads the same offline.
 */
export class ArticleItem {
  readonly heading: string;
  readonly subheading: string | undefined;
  readonly picture: string;
  readonly author: string;
  readonly date: Date;
  readonly body: string;
  readonly source: string | undefined;
  readonly intro: string;
  readonly isFeatured: boolean;
  readonly authorImage: string;

  constructor(f: {
    readonly heading: string;
    readonly subheading?: string;
    readonly picture: string;
    readonly author: string;
    readonly date: Date;
    readonly body: string;
    readonly source?: string;
    readonly intro: string;
    readonly isFeatured?: boolean;
    readonly authorImage: string;
  }) {
    this.heading = f.heading;
    this.subheading = f.subheading;
    this.picture = f.picture;
    this.author = f.author;
    this.date = f.date;
    this.body = f.body;
    this.source = f.source;
    this.intro = f.intro;
    this.isFeatured = f.isFeatured ?? false;
    this.authorImage = f.authorImage;
  }
}
