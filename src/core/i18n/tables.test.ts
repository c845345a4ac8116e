/*
 * Checks the built-in text tables against one another, with English as the measure, and then what
 * `isLocaleTable` accepts. The tables are compared by their keys and key order, placeholders and
 * plural forms, and each text is run through the full compiler. Most table checks collect the keys
 * of the texts that break a rule and expect an empty list, so a failing run names the texts to
 * mend.
 */
import { describe, expect, it } from 'vitest';
import { baseCompile } from '@intlify/message-compiler';
import { isLocaleTable } from './tables';
import { builtInTables } from './builtInTables';
import { LANGUAGE_CODES } from './languages';

// The keys every built-in table carries, in this order. The keys added for the app's own
// screens (the crop sheet's button, the content view's failure) follow them.
const KEYS = `no_suggested_matches two_factor_authentication_code email delete_account logout overall
networking_tables menu sessions login welcome_back password lost_email forgot_password homepage agenda
attendees scan chat notifications search explore venue_map event_hub booths speakers_corner support
added_expenses my_events my_profile edit_profile register open_event no_events_yet visit_our_booths
upcoming_session see_all join_in comments_count no_comments_yet write_comment event_name
you_are_disconnected my_tags allergies_and_preferences add_to_wallet lastname firstname position company
location about_me phone website save_changes insert_tags i_look_for i_offer
choose_some_tags_and_add_your_own choose_some_tags others please_let_us private_profile on off
this_command_makes link_here facebook linkedin instagram tik_tok twitter request faq contacts
search_with_dots cancel next delete_this_notification delete_this_conversation delete_all mark_as_read
mark_all_as_read mute_notifications mute_chat no_notifications reply no_booths_in_this_event
no_networking_tables_in_this_event no_messages hotel write_a_post delete write_a_comment type_a_message
message_deleted new_group lets_talk_video go_to_video_chat filters my_agenda my_meetings status past live
upcoming limited_seats type yes no hybrid online onsite stages clear_all filter_results
no_hub_in_this_event no_speakers_in_this_event send_a_message session_added_to_my_agenda
session_removed_from_my_agenda unregister_session_confirm available_seats_num book_a_seat unregister
unregistered_successfully seat_booked no_favorite_sessions attach_files GIF post polls
export_to_my_calendar select_calendar start_export descriptions no_description
sessions_are_being_exported sessions_are_exported setup_automatic_export not_show_again attendees_list
question option more_options publish received sent my_scheduled_meetings accept decline
meeting_accepted meeting_rejected cancel_invitation invitation_canceled invitation_sent
at_least_one_input_past not_allowed_past_dates no_received_invitations no_sent_invitations
no_scheduled_meetings 1_1_meeting join_meeting join all favourite matches suggested matchmaking
quick_assistance book_meeting send_message report_user describe_report_reason send session
go_to_session rate_now rate_session thanks_for_rating_session write_review next_time submit q_a
resources details registration_for_session_success remove_invitation invitation my_matches no_details
no_resources no_attendees report_sent speakers other_speakers submit_review what_to_improve
type_your_suggestion remaining_characters review_saved time_updated filter random_matching
random_choose_the_best_matches attending_location results start_matching directions camera photo
new_messages library library_is_empty enter_valid_time discount_percentage valid_until
shortened_minutes shortened_hour shortened_day shortened_month shortened_year tags service
choose_building name_of_session newest_first most_likes type_not_supported about new_request pending
concluded hotel_list responsible total_amount cancel_this_request edit_my_request delete_this_request
move_back_to_pending where what whom notes select no_new_request foward solved select_all
move_to_solved move_to_foward make_the_first_post images repeat_password already_have_account sign_up
accept_tavlyn terms_of_service privacy_policy and password_min_length password_at_least_one_character
password_at_least_one_number confirm_must_be_equal_to_password must_accept_terms field_is_required
don_t_have_account lost_invitation_email enter_email resend_email invitation_resent sent_email
check_your_email invalid_registration_token privacy_policy_text poster_booths check_in event_check_in
no_sessions_today invited registered checked_in resend_invitation check_in_is_closed session_check_in
booked_seats user_checked_in new_scan not_accepted_qrcode error_with_lecture event_user_not_registered
user_does_not_belong_to_event event_not_found event_does_not_belong_to_platform session_not_found
session_does_not_belong_to_event event_user_not_booked_seat event_user_not_checked_in_on_event
fill_the_form_data send_email forgot_your_password forget_password_request_email go_back_to login_page
email_sent enter_password reset_password change_password no_infopoints my_qrcode
booth_does_not_belong_to_event booth_not_found user_does_not_have_permissions_to_view_booths
user_not_registered_for_session scan_again pre_registered_users_cannot_check_in
file_too_big_n_greater_than_m no_matches participants no_used_floors pin_post remove_pin
no_sessions_match_your_search_criteria language dutch english german french this_session_is_full
change_language_warning pre_registered checked_in_online_and_onsite checked_in_online checked_in_onsite
allow_check_in votes write_your_thoughts_here event_info governance_resources visit_our_event_info
sign_up_to_reserve_your_seat session_has_been_added_to_agenda click_below_cancel session_removed_agenda
session_type welcome programme by_signing_in_you_agree_to_our terms_conditions spanish portuguese
see_less privacy_notice visit_our_booths_dynamic engagement_board leaderboard my_score attendance
feedback my_profile_picture my_profile_social_media my_profile_description add_avatar_profile
add_social_media add_description_profile attendance_attend_session attendance_attend_networking_table
attendance_match_roulette attendance_visit_booth attend_session attend_networking_table
use_match_roulette visit_booth feedback_like feedback_rating feedback_comment points_per_like
points_per_rate points_per_comment score_calculation add_note edit_notes my_notes done title take_note
your_changes_saved book_a_meeting match_request event_score my_sessions_notes oldest_first sort_by
export_notes delete_notes not_selected_notes my_session_notes notes_deleted no_session_notes edit_group
unmute_chat see_participants leave_group add_participant add_people users_added saved_changes
remove_from_group user_removed_group_chat type_group_name session_note italian ukrainian chinese
create_an_account enter_email_below password_at_least_one_special_character
password_at_least_one_lower_case_character password_at_least_one_upper_case_character
multifunctional_link blocked_message event_user_is_blocked blocked event_access_unavailable
checked_in_users checked_in_participants`.split(/\s+/);

/**
 * English is left out because the others are measured against it; compared with itself, it would
 * pass the placeholder and plural checks whatever it held.
 */
const FILLED = LANGUAGE_CODES.filter((code) => code !== 'en');

/** Placeholder names of one text, blanks inside the braces ignored, literals skipped. */
function placeholders(text: string): string[] {
  // Literals go first because their content may look like a placeholder: in "{'{a}'}" the pattern
  // below would otherwise find the name "a".
  const withoutLiterals = text.replace(/\{\s*'[^']*'\s*\}/g, '');
  // Sorting lets a translation put its placeholders in another order: "{ n } of { m }" gives ["m",
  // "n"] whichever comes first. Repeats are kept, so a name used twice in English must be used
  // twice in the translation too.
  return [...withoutLiterals.matchAll(/\{\s*([^{}'\s]+)\s*\}/g)].map((match) => match[1]!).sort();
}

/**
 * A "|" counts only with a blank on both sides: "no one | {count} person | {count} people" has
 * three forms, a text without a bar has one, and so does "a|b".
 */
const forms = (text: string) => text.split(' | ').length;

/**
 * The order matters as much as the names, since the key check compares lists. A new key goes at
 * the same place here and in each table other than English.
 */
const ADDED = [
  'save',
  'content_not_available',
  'profile_not_saved',
  'profile_not_loaded',
  'tags_not_loaded',
  'account_not_deleted',
  'retry',
  'unknown_network_error',
  'allow_calendar_access',
  'favourite_not_changed',
  'seat_not_changed',
  'add_to_my_agenda',
  'remove_from_my_agenda',
  'close',
  'calendar_permission_failed',
  'time_not_updated',
  'edit',
  'delete_account_confirm',
  'request_failed',
  'event_not_opened',
  'loading',
  'undo_match',
  'update',
  'react',
  'post_options',
  'new_post',
  'remove_photo',
  'comments',
  'sort_posts',
  'posts_not_loaded',
  'post_not_sent',
  'photo_not_uploaded',
  'photo_not_taken',
  'comment_not_sent',
  'show_as_list',
  'show_on_map',
  'user_does_not_have_permission',
  'copy',
  'video_call',
  'message_not_sent',
  'new_chat',
];

describe('the built-in tables', () => {
  // The length alone would miss a key typed twice while another was dropped: that list still has
  // 426 entries, but only 425 distinct ones.
  it('holds 426 distinct keys before the added "save"', () => {
    expect(KEYS).toHaveLength(426);
    expect(new Set(KEYS).size).toBe(426);
  });

  it.each(FILLED)('"%s" has exactly those keys, in that order, then the added ones', (code) => {
    // `Object.keys` gives text keys in the order they were written. "1_1_meeting" keeps its place
    // too, as only keys that are whole numbers, such as "1", would move to the front.
    expect(Object.keys(builtInTables[code])).toEqual([...KEYS, ...ADDED]);
  });

  it('gives Chinese its own texts, not English copies, apart from names that stay as they are', () => {
    const keptNames = ['GIF', 'facebook', 'linkedin', 'instagram', 'twitter'];
    // Finds texts left exactly as in English. A key absent from the Chinese table is not caught
    // here, since undefined equals no text; the key check above finds it.
    const copied = Object.entries(builtInTables.en).filter(
      ([key, english]) => !keptNames.includes(key) && builtInTables['zh-CN'][key] === english,
    );
    expect(copied.map(([key]) => key)).toEqual([]);
    // Catches what the comparison above lets through: a text that differs from the English one, if
    // only by a capital, yet holds no Chinese character. One such character is enough to pass, so
    // placeholders and Latin names may stand beside it.
    const withoutChinese = Object.entries(builtInTables['zh-CN']).filter(
      ([key, text]) => !keptNames.includes(key) && !/[\u4e00-\u9fff]/.test(text),
    );
    expect(withoutChinese.map(([key]) => key)).toEqual([]);
  });

  it.each(FILLED)('"%s" names the same placeholders as English in every text', (code) => {
    // The lists are joined because two arrays are never equal by `!==`, even with the same names
    // in them. An absent text is read as empty, so it shows up here only where the English text
    // has a placeholder.
    const mismatches = Object.entries(builtInTables.en).filter(
      ([key, english]) =>
        placeholders(builtInTables[code][key] ?? '').join() !== placeholders(english).join(),
    );
    expect(mismatches.map(([key]) => key)).toEqual([]);
  });

  it.each(FILLED)('"%s" has as many plural forms as English in every text', (code) => {
    // An absent text counts as one form, because splitting an empty text still gives one piece; it
    // is reported only where English has several forms.
    const mismatches = Object.entries(builtInTables.en).filter(
      ([key, english]) => forms(builtInTables[code][key] ?? '') !== forms(english),
    );
    expect(mismatches.map(([key]) => key)).toEqual([]);
  });

  it.each(LANGUAGE_CODES)('"%s" compiles without a syntax error and holds no markup', (code) => {
    // The flag is declared inside the callback so that an error in one text does not mark the ones
    // after it. The markup pattern wants a letter right after "<" or "</": "<b>" and "</p>" are
    // reported, while "<>" and "a < b" are not.
    const faulty = Object.entries(builtInTables[code]).filter(([_key, text]) => {
      let failed = false;
      baseCompile(text, { jit: true, onError: () => (failed = true) });
      return failed || /<\/?[a-z][^>]*>/i.test(text);
    });
    expect(faulty.map(([key]) => key)).toEqual([]);
  });

  it('fills "{count}" in the Spanish comment count, where callers pass it', () => {
    // The whole text is searched, all plural forms together, so this expects "{count}" exactly
    // once: a second form with it would give ["count", "count"].
    expect(placeholders(builtInTables.es.comments_count!)).toEqual(['count']);
  });
});

describe('isLocaleTable', () => {
  // An empty object passes, because this check judges only the shape; `loaders.ts` turns away
  // tables without texts by a check of its own. The list has its own row because `typeof` calls an
  // array an object too, and the HTML page stands for a reply that is text and not parsed JSON.
  it.each([
    ['a flat object of texts', { a: 'A', b: 'B' }, true],
    ['an empty object', {}, true],
    ['a list', ['A'], false],
    ['a number', 42, false],
    ['an HTML page', '<!doctype html><p>Bad gateway</p>', false],
    ['null', null, false],
    ['a nested object', { a: { b: 'B' } }, false],
    ['a number among the texts', { a: 'A', b: 2 }, false],
  ])('%s: %s', (_name, value, expected) => {
    expect(isLocaleTable(value)).toBe(expected);
  });
});
