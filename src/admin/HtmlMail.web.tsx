import { componentOnDemand } from '@/ui/screenOnDemand';

/**
 * The web build fetches the mail cleaner (an HTML parser with its entity tables) the
 * first time a mail's HTML is shown: the profile screens share their code with the
 * administration, and most visits there open no mail.
 */
export const HtmlMail = componentOnDemand<{ html: string }>(() => import('./CleanMail').then((module) => module.CleanMail));
