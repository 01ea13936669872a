// Imported for their registrations: the card screen, the card item, the hero info and upgrade result
// and their skill cells, which the prefabs name.
import './card.ts';
import './game_poker.ts';
import './layer_base_skill.ts';
import './layer_grade_skill.ts';
import './layer_skill_tip.ts';
import './layer_heroInfo.ts';
import './layer_upgrade.ts';
