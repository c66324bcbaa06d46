/**
 * The stand-in server: plays every outside service of the app on loopback, for development, tests and
 * demos. It never ships inside the app.
 *
 *   npx tsx sandbox/main.ts            listens on 127.0.0.1:${STANDIN_PORT ?? 3101}, and serves the payment
 *                                      provider's pages and the support chat on 127.0.0.1:${STANDIN_PAY_PORT}
 *                                      (by default STANDIN_PORT + 1), an origin of their own
 *
 * Services, each under its own prefix (the Vite dev server proxies them but /pay/ and /chat/, so the app calls
 * its own origin):
 *   /api/       the lender's REST API (a path "/user/" of the API is served at "/api/user/"; the session
 *               calls "/api/token/get" and "/api/token/refresh" at "/api/api/token/…" and "/api/token/…")
 *   /activity/  activity service      /risk/   device-risk service    /dadata/  suggestion service
 *   /site/      lender's site: "/site/wp-json/acf/v3/pages/6/" (needs a "Wp-Authorization" header), the
 *               fallback at any "/site/…/.json", public PDF documents at "/site/docs/<name>.pdf"; the consent
 *               texts link their documents by path ("/site/docs/…"), so they open on the page's own
 *               origin through its proxy on any port (under STANDIN_PUBLIC_ORIGIN when that is set); a
 *               loan's agreements are the API's, "/api/user/documents/loan/<publicId>-<secret>/<key>.pdf",
 *               served like the client's photos ("/api/user/file/<secret>") only to the client's own session
 *   /pay/       the payment provider's pages      /chat/   the support chat page
 *               (both on STANDIN_PAY_PORT, which answers nothing else; payment addresses are handed out
 *               there, their return addresses under the app's origin that asked)
 *   /sandbox/   the operator API below
 *
 * Browser pages: only the app's own origins (STANDIN_APP_ORIGINS, comma-separated; by default the dev and
 * preview servers at http://127.0.0.1:5173 and :4173, and localhost; `npm start`, the bench and the journeys
 * set it from the app's port) get CORS access, and the operator API
 * answers 403 to any other page (one open in the same browser must not read demo passwords or recorded
 * tokens, or reset the server). Calls without an Origin header (tests, scripts, curl) pass.
 *
 * Demo rules
 *   - Phone-confirmation SMS codes are the last 4 digits of the phone, contract-signing codes its last 6;
 *     passwords, sent by SMS after the phone is confirmed or reset, are its last 6 digits. With
 *     STANDIN_CODES=random both are random: read them with GET /sandbox/sms?phone=….
 *   - Answers carry the pending code under "code" for the app's developer mode; STANDIN_EXPOSE_CODES=0
 *     switches that off, as on a production server.
 *   - Limits: 5 SMS of one kind (phone code, password, signing code) per phone and hour, 25 s between
 *     two; 5 wrong tries spend a code; 5 wrong passwords lock the login for 15 minutes; 3 applications
 *     per client and day; 4 signing SMS per loan.
 *   - Access tokens live STANDIN_TOKEN_TTL seconds (900), refresh tokens 30 days; a refresh hands out a
 *     new pair, and the old refresh token still works for 30 s.
 *   - A missing token answers 401 "jwt_token_not_found", an unknown one 403 "jwt_token_invalid", an
 *     expired one 403 "jwt_token_expired" (plain text).
 *   - Price grid (GET /api/products-prices): 1 000 to 30 000 roubles in thousands × 7 to 30 days, 0.8 % a day.
 *   - Promo codes (GET /api/discount/<code>, any letter case): PLUMOVA20 (-20 %, single use), VESNA30 (-30 %,
 *     single use), DRUG10 (-10 %) and the Cyrillic ВЕСНА (-20 %, percent-encoded in the path) answer 200 with
 *     their grid; LETO2023 expired and PRIVET used answer 422; anything else 404. A single-use code
 *     answers 422 for a client once a loan was applied for with it.
 *   - Payment pages: "Оплатить"/"Привязать карту" records the payment or card, then redirects to
 *     "/site/return/…/success"; "Отмена" or a bank refusal leaves for "about:blank". Inside a frame
 *     (Sec-Fetch-Dest: iframe) a page does not leave: it posts {type: "provider-page", address} to the
 *     app's origin with that address instead, as every page and the chat post their own address on load. Any Luhn-valid card
 *     number with a future "ММ/ГГ", three-digit CVC and a Latin holder name is accepted.
 *   - New applications wait for the operator, or are approved by themselves after STANDIN_AUTO_APPROVE_MS.
 *   - A loan is signed for the sum "Вы занимаете" shows: the paid options ticked at signing (insurance 5 %
 *     of the sum, at least 290; "Будь в курсе!" 390) are part of its principal and of its contract PDF.
 *   - Extension: open from 3 days before the due date on (earlier, the offer names that day); it moves the
 *     due date 30 days on; a loan late so long that those 30 days have passed is offered none.
 *   - Documents are PDFs in DejaVu Sans, embedded, so that every reader shows their Cyrillic text.
 *   - Password reset (/api/user/change-password) answers 422 unless the surname matches the client's own.
 *     Number-change requests (/api/phone-number-change-request) answer 422 for a new number that already
 *     has an account, a full name that is not two to four Cyrillic words or is longer than 150 characters,
 *     an e-mail longer than 254 characters, or no photo; a refusal of the
 *     server itself is a fault: POST /sandbox/faults {path: "/api/phone-number-change-request", mode:
 *     "status", status: 503, times: 1}. Accepted requests are listed by GET /sandbox/phone-change-requests.
 *
 * Questionnaire (PATCH /api/user/:id) refuses with 422 {"data": {field: message, …}}, the first field first:
 *   - the series and number of another client's passport (4512 345678, client 9001112233) → "document_number",
 *     with that client's phone as "phone", middle digits blanked ("79000000033": the app shows +7 900 *** ** 33);
 *   - an issuing unit's name under 5 characters or without a Cyrillic letter ("МВД") → "issued_by_string";
 *   - a SNILS whose check number is wrong ("111-111-111 11"; "112-233-445 95" is right) → "personal_id";
 *   - names that are not Cyrillic words or longer than 50 characters → "last_name"/"first_name"; a place
 *     of birth longer than 150 characters → "birth_place"; an age outside 18–75 → "date_of_birth".
 *   - the address step's house "г Екатеринбург, ул Малышева, 88" (by its whole-address "fias_id") →
 *     "street_registered": "Адрес регистрации не найден в реестре, проверьте улицу и дом".
 *   - employment ("position_type" from GET /api/v2/dictionary): types 4–8 need "employer" (the address is
 *     optional), 14 ("Работаю неофициально") and 1, 2, 3, 9 name no employer.
 *   A 200 answers the whole profile; the next unfinished step follows from it. Education and marital
 *   status must be ids of the dictionary (GET /api/v2/dictionary), the contact phone "None" or "7…".
 * Income estimate (GET /api/user/income-calculation?city&date_of_birth[&employer_activity][&position]):
 *   {"sum"} from the city, the age and the job, a multiple of 500, the same for the same query. Held on
 *   demand (a slow estimate): POST /sandbox/income-calculation/hold {times?: 1} makes the next estimates
 *   wait unanswered, GET /sandbox/income-calculation/held counts them, POST …/release answers them, oldest
 *   first. An unreadable dictionary: POST /sandbox/faults {path: "/api/v2/dictionary", mode: "status",
 *   status: 200, body: "{", contentType: "application/json"}.
 * First applications (POST /api/loan) answer 422 {"error": …} while the questionnaire has a gap (no card
 *   photo, a photo not valid, …) or a loan is open; a 200 makes the authorization status 2. To hold the
 *   status at 1 after an application: POST /sandbox/faults {path: "/api/user/authorization-info", mode:
 *   "status", status: 200, contentType: "application/json", times: null, body: the JSON text
 *   {"id": <user id>, "authorization_status": 1, "step": ""}}.
 * Suggestions (/dadata/suggestions/api/4_1/rs/suggest/…): "fio" gives surnames, names or patronymics by the
 *   asked part ("Ив" → Иванов, Иванова); "fms_unit" gives issuing units by code digits ("770" → 770-001,
 *   770-093) or by the words of the name; "address" and "email" as their fixtures have them.
 *   "address" with bounds city–settlement gives places only, street/street and house/house only what
 *   lies in "locations"[*]."fias_id" (the chosen city or street; an empty id: anywhere). Whole-address
 *   queries (empty bounds): "г Казань, ул Баумана, 58" is block "к" "1 стр 2" (KLADR 16…); a house not
 *   in the gazetteer ("… ул Баумана, 999") gives no suggestion at all.
 *
 * Demo clients (password = last 6 digits of the phone):
 *   9001112233 active loan, 3 days left (its extension is open), and a repaid one
 *   9002223344 loan repaid, can apply again
 *   9003334455 approved, awaiting signature     9004445566 12 days overdue
 *   9005556677 sold to a collector              9006667788 soft reject, waiting period
 *   9007778899 counter-offer on the sum         9008889900 questionnaire done, no loan yet
 * Any other number signs up as a new client.
 *
 * Operator API (JSON; phones as 10 or 11 digits):
 *   GET  /sandbox/health                          POST /sandbox/reset
 *   GET  /sandbox/sms?phone=…  (last SMS: text and code)     GET /sandbox/sms/all?phone=…
 *   GET  /sandbox/users/:phone  (id, password, loans with their signing codes, cards)
 *   POST /sandbox/users/:phone/loan/:move  or  POST /sandbox/loans/:publicId/:move, where :move is
 *        approve (review → awaiting signature), counter-offer {amount?, avgAmount?}, reject {kind: soft|hard},
 *        photos-again {kinds?: ["passport"|"registration"|"photo", …]} (those photos rejected, all three by
 *        default), disburse (awaiting signature or signed → money on the way), activate (→ active),
 *        overdue {days?}, sell, close
 *   POST /sandbox/users/:phone/status {status, moratorium?: none|soft|hard|both|blacklist, moratoriumEndInMs?,
 *        days?, requestAmount?, counterOfferAmount?, counterOfferAvgAmount?, cards?: keep|none|no-photo}
 *        puts the client straight into any loan status (unknown codes too) with or without a reject:
 *        a new loan of that status, the profile's reject flags, the moratorium ending that far ahead
 *        (absent: no end date); 3 and 4 leave no current loan, only the history's first
 *   POST /sandbox/users/:phone/uploads/refuse {name, status?}  the client's next upload of that file name
 *        ("passport", "card_1234", …) answers status (500) and is not kept
 *   POST /sandbox/users/:phone/messages {title, message, status?, imageUrl?}   (push-message history)
 *   POST /sandbox/session/:phone/expire {refresh?: true}      POST /sandbox/session/:phone/revoke
 *   POST /sandbox/faults {path: "/api/user/", method?, mode, status?, body?, contentType?, times? (null: always)}
 *        modes: status, challenge, attention, access-denied, recaptcha (403 pages), blocked (428), hang,
 *        stall, drop;   GET /sandbox/faults;   DELETE /sandbox/faults
 *   POST /sandbox/block {mode: challenge|attention|access-denied|recaptcha|blocked|off, path?}
 *   POST /sandbox/pay/decline-next              GET /sandbox/users/:phone/payments
 *   POST /sandbox/pay/claim-next  (the next payment page returns as after a success but records nothing)
 *        with a refused payment-history read before it, the baseline the app must not guess:
 *        POST /sandbox/faults {path: "/api/payment-history", method: "GET", mode: "status", status: 503, times: 1}
 *   POST /sandbox/pay/foreign-next  (the next payment or binding page is handed out on https://pay.foreign.test,
 *        an origin no build of the app admits)
 *   POST /sandbox/time {advanceMs} | {offsetMs}  (moves the server's clock: expiry, overdue days)
 *   GET  /sandbox/requests?path=/api/user&limit=20 (what the app sent, raw bodies; a multipart body as one line
 *        per part: name="files"; filename="passport"; size=…)   DELETE /sandbox/requests
 *   GET  /sandbox/activity   GET /sandbox/risk   GET /sandbox/phone-change-requests
 *   GET  /sandbox/remote-config   PUT /sandbox/remote-config {key: value, ...}  (the app's Remote Config values)
 *   POST /sandbox/push {title?, text?, image?}   GET /sandbox/push?after=<id>  (foreground push messages)
 *
 * For example: curl -X POST http://127.0.0.1:3101/sandbox/users/9008889900/loan/approve
 */
import { createServer } from 'node:http';
import { buildServer, providerPagesHandler } from './server.ts';

const port = Number(process.env.STANDIN_PORT ?? 3101);
const payPort = Number(process.env.STANDIN_PAY_PORT || port + 1);
const providerOrigin = `http://127.0.0.1:${payPort}`;
const number = (name: string): number | undefined => {
  const text = process.env[name];
  return text === undefined || text === '' ? undefined : Number(text);
};

const app = buildServer({
  logger: process.env.STANDIN_LOG === '1',
  codeRule: process.env.STANDIN_CODES === 'random' ? 'random' : 'fixed',
  exposeCodes: process.env.STANDIN_EXPOSE_CODES !== '0',
  tokenTtlSeconds: number('STANDIN_TOKEN_TTL'),
  autoApproveMs: number('STANDIN_AUTO_APPROVE_MS'),
  publicOrigin: process.env.STANDIN_PUBLIC_ORIGIN || undefined,
  providerOrigin,
  appOrigins: process.env.STANDIN_APP_ORIGINS
    ? process.env.STANDIN_APP_ORIGINS.split(',').map((origin) => origin.trim())
    : undefined,
});

const payServer = createServer(providerPagesHandler(app));
try {
  const address = await app.listen({ host: '127.0.0.1', port });
  await new Promise<void>((resolve, reject) => {
    payServer.once('error', reject);
    payServer.listen(payPort, '127.0.0.1', () => resolve());
  });
  console.log(`stand-in server on ${address}, the provider's pages on ${providerOrigin}`);
} catch (error) {
  console.error(error);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    payServer.closeAllConnections();
    payServer.close();
    void app.close().then(() => process.exit(0));
  });
}
