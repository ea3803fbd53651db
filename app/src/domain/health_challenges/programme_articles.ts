import type { ProgrammeArticle } from '@/routing/route_argument_types';
import { ArticleItem } from './article_item';

/** The partner's logo, which every article shows beside its author. */
export const PROGRAMME_PROVIDER_LOGO = 'assets/images/challenges/ozira_logo_text.png';

/** The authors of the self-care article, as the article names them (not translated). */
export const SELF_CARE_AUTHORS = 'Joanna Wilk, Ewa Nowak, Anna Maj';

/** Anything that gives the articles' texts by key, such as the message accessor `S`. */
export interface ProgrammeArticleTexts {
  readonly lessons7: string;
  readonly lessons7Intro: string;
  readonly lessons7BodyTxt: string;
  readonly MyMentalHealthArticleDay2Name: string;
  readonly MyMentalHealthArticleDay2Intro: string;
  readonly MyMentalHealthArticleDay2Body: string;
  readonly articleOziRaDietNameHeading: string;
  readonly articleOziRaDietIntro: string;
  readonly articleOziRaDietTxt: string;
  readonly articleOziRaPsychodieteticNameHeading: string;
  readonly articleOziRaPsychodieteticIntro: string;
  readonly articleOziRaPsychodieteticTxt: string;
}

/** The article a task opens, with the texts of the language in force. */
export function programmeArticle(article: ProgrammeArticle, s: ProgrammeArticleTexts): ArticleItem {
  switch (article) {
    case 'articleSelfCareLessons':
      return new ArticleItem({
        heading: s.lessons7,
        intro: s.lessons7Intro,
        body: s.lessons7BodyTxt,
        date: new Date(2023, 4, 1),
        author: SELF_CARE_AUTHORS,
        picture: 'assets/images/challenges/article_self_care.png',
        authorImage: PROGRAMME_PROVIDER_LOGO,
      });
    case 'articleHowTalkAboutHealth':
      return new ArticleItem({
        heading: s.MyMentalHealthArticleDay2Name,
        intro: s.MyMentalHealthArticleDay2Intro,
        body: s.MyMentalHealthArticleDay2Body,
        date: new Date(2023, 4, 4),
        author: 'OziRa',
        picture: 'assets/images/challenges/article_mental_health_at_work.png',
        authorImage: PROGRAMME_PROVIDER_LOGO,
      });
    case 'articleOziRaDiet':
      return new ArticleItem({
        heading: s.articleOziRaDietNameHeading,
        intro: s.articleOziRaDietIntro,
        body: s.articleOziRaDietTxt,
        date: new Date(2023, 4, 4),
        author: 'OziRa',
        picture: 'assets/images/challenges/article_diet.png',
        authorImage: PROGRAMME_PROVIDER_LOGO,
      });
    case 'articleOziRaNutritional':
      return new ArticleItem({
        heading: s.articleOziRaPsychodieteticNameHeading,
        intro: s.articleOziRaPsychodieteticIntro,
        body: s.articleOziRaPsychodieteticTxt,
        date: new Date(2023, 4, 4),
        author: 'OziRa',
        picture: 'assets/images/challenges/article_nutritional_psychologist.png',
        authorImage: PROGRAMME_PROVIDER_LOGO,
      });
  }
}
